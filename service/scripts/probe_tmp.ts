/*
 * Times loading the corpus and preparing its features, printing seconds since the start and
 * finally resident memory in gigabytes.
 */
import { prepareData } from './lib/cross_validation';
import { trainingCorpus } from './train_detector';
const t0 = Date.now();
const corpus = trainingCorpus();
console.log('loaded', (Date.now() - t0) / 1000, corpus.passages.length);
const data = prepareData(corpus);
console.log('prepared', (Date.now() - t0) / 1000, data.languageModels.wordCount, process.memoryUsage().rss / 1e9);
