import { gunzipSync, gzipSync } from 'node:zlib';

import type { NgramModelData } from '../language_model/ngram_language_model';
import type { LogisticModelData } from './logistic_model';
import type { VerdictThresholds } from './verdict';

/** Everything the detector loads at start, as one file. */
export interface DetectorModelData {
  readonly languageModel: NgramModelData;
  /** The same kind of model, trained on the machine-written passages. */
  readonly machineLanguageModel: NgramModelData;
  /** Models of the word-class streams of human and of machine text. */
  readonly classModel: NgramModelData;
  readonly machineClassModel: NgramModelData;
  readonly classifier: LogisticModelData;
  readonly thresholds: VerdictThresholds;
  /** What the training run reports about itself (sources, figures); informative only. */
  readonly about: Record<string, unknown>;
}

const MAGIC = 'quillscope-detector-2\n';

const LANGUAGE_MODEL_ARRAYS = [
  'wordKeys',
  'unigramLogProbabilities',
  'unigramLogBackoffs',
  'bigramKeys',
  'bigramValues',
  'trigramKeys',
  'trigramValues',
] as const satisfies readonly (keyof NgramModelData)[];

const EXTRA_LANGUAGE_MODELS = ['machineLanguageModel', 'classModel', 'machineClassModel'] as const;
type LanguageModelName = (typeof EXTRA_LANGUAGE_MODELS)[number];

type ArrayName =
  | keyof NgramModelData
  | `${LanguageModelName}.${keyof NgramModelData}`
  | 'denseMeans'
  | 'denseScales'
  | 'denseWeights'
  | 'sparseWeights';

interface Header {
  readonly arrays: { readonly name: ArrayName; readonly type: 'f64' | 'f32'; readonly length: number }[];
  readonly bias: number;
  readonly thresholds: VerdictThresholds;
  readonly about: Record<string, unknown>;
}

function arraysOf(model: DetectorModelData): [ArrayName, Float64Array | Float32Array][] {
  const { languageModel, classifier } = model;
  return [
    ...LANGUAGE_MODEL_ARRAYS.map((name): [ArrayName, Float64Array | Float32Array] => [name, languageModel[name]]),
    ...EXTRA_LANGUAGE_MODELS.flatMap((modelName) =>
      LANGUAGE_MODEL_ARRAYS.map((name): [ArrayName, Float64Array | Float32Array] => [
        `${modelName}.${name}`,
        model[modelName][name],
      ]),
    ),
    ['denseMeans', classifier.denseMeans],
    ['denseScales', classifier.denseScales],
    ['denseWeights', classifier.denseWeights],
    ['sparseWeights', classifier.sparseWeights],
  ];
}

/**
 * The model as bytes: a magic line, a JSON header, then the arrays little-endian, each starting
 * at a multiple of 8, all gzipped. The same model always gives the same bytes.
 */
export function encodeDetectorModel(model: DetectorModelData): Buffer {
  const arrays = arraysOf(model);
  const header: Header = {
    arrays: arrays.map(([name, array]) => ({
      name,
      type: array instanceof Float64Array ? 'f64' : 'f32',
      length: array.length,
    })),
    bias: model.classifier.bias,
    thresholds: model.thresholds,
    about: model.about,
  };
  const headerBytes = Buffer.from(JSON.stringify(header), 'utf8');
  const prefix = Buffer.alloc(Buffer.byteLength(MAGIC) + 4);
  prefix.write(MAGIC, 0, 'utf8');
  prefix.writeUInt32LE(headerBytes.length, Buffer.byteLength(MAGIC));
  const parts: Buffer[] = [prefix, headerBytes];
  let offset = prefix.length + headerBytes.length;
  for (const [, array] of arrays) {
    const padding = (8 - (offset % 8)) % 8;
    parts.push(Buffer.alloc(padding));
    const bytes = Buffer.from(array.buffer, array.byteOffset, array.byteLength);
    parts.push(Buffer.from(bytes));
    offset += padding + bytes.length;
  }
  return gzipSync(Buffer.concat(parts), { level: 9 });
}

export function decodeDetectorModel(file: Buffer): DetectorModelData {
  const bytes = gunzipSync(file);
  const magicLength = Buffer.byteLength(MAGIC);
  if (bytes.toString('utf8', 0, magicLength) !== MAGIC) throw new Error('not a detector model file');
  const headerLength = bytes.readUInt32LE(magicLength);
  const header = JSON.parse(bytes.toString('utf8', magicLength + 4, magicLength + 4 + headerLength)) as Header;
  let offset = magicLength + 4 + headerLength;
  const arrays = new Map<ArrayName, Float64Array | Float32Array>();
  for (const { name, type, length } of header.arrays) {
    offset += (8 - (offset % 8)) % 8;
    const size = type === 'f64' ? 8 : 4;
    // Copied into fresh memory: the views must be aligned, and the decompressed buffer can go.
    const copy = new Uint8Array(bytes.subarray(offset, offset + length * size));
    arrays.set(name, type === 'f64' ? new Float64Array(copy.buffer) : new Float32Array(copy.buffer));
    offset += length * size;
  }
  const f64 = (name: ArrayName): Float64Array => {
    const array = arrays.get(name);
    if (!(array instanceof Float64Array)) throw new Error(`the model file lacks ${name}`);
    return array;
  };
  const f32 = (name: ArrayName): Float32Array => {
    const array = arrays.get(name);
    if (!(array instanceof Float32Array)) throw new Error(`the model file lacks ${name}`);
    return array;
  };
  const languageModel = (prefix: '' | `${LanguageModelName}.`): NgramModelData => ({
    wordKeys: f64(`${prefix}wordKeys`),
    unigramLogProbabilities: f32(`${prefix}unigramLogProbabilities`),
    unigramLogBackoffs: f32(`${prefix}unigramLogBackoffs`),
    bigramKeys: f64(`${prefix}bigramKeys`),
    bigramValues: f32(`${prefix}bigramValues`),
    trigramKeys: f64(`${prefix}trigramKeys`),
    trigramValues: f32(`${prefix}trigramValues`),
  });
  return {
    languageModel: languageModel(''),
    machineLanguageModel: languageModel('machineLanguageModel.'),
    classModel: languageModel('classModel.'),
    machineClassModel: languageModel('machineClassModel.'),
    classifier: {
      bias: header.bias,
      denseMeans: f32('denseMeans'),
      denseScales: f32('denseScales'),
      denseWeights: f32('denseWeights'),
      sparseWeights: f32('sparseWeights'),
    },
    thresholds: header.thresholds,
    about: header.about,
  };
}
