import {
  readDnaGpt,
  readBiscope,
  readImbd,
  readL2r,
  readOutfox,
  readSeqxgpt,
  readStudentEssayStudy,
} from './paired_collections';
import { readMasc, readMovieReviews, readProductReviews } from './nltk_corpora';
import { readEllipse, readJfleg } from './plain_english';
import type { PinnedRepository, RepositoryCopy } from './repository_copy';
import type { SourceText } from './source_text';

export interface RepositorySource extends PinnedRepository {
  /** What the detector reads of it, for data/README.md and the messages. */
  readonly holds: string;
  /** Learners' writing kept for the plain-English check: never trained on. */
  readonly checkOnly?: boolean;
  readonly read: (copy: RepositoryCopy) => SourceText[];
}

/** The public repositories the training data is read from, each at the commit it was checked at. */
export const REPOSITORY_SOURCES: readonly RepositorySource[] = [
  {
    owner: 'ranhli',
    name: 'l2r_data',
    commit: '2e0f258faa442b26ff3d28aeddcb13323b6496e3',
    licence: 'CC BY 3.0',
    holds: 'human passages of 16 domains and their rewrites by GPT-3.5-Turbo, GPT-4o, Gemini-1.5-Pro, Llama-3-70B',
    read: readL2r,
  },
  {
    owner: 'MarkGHX',
    name: 'BiScope',
    commit: '9e4057d8be54363a5c8f368882a646e96aaf70fa',
    licence: 'CC BY-SA 4.0',
    holds:
      'arXiv abstracts and Yelp reviews, by people and by GPT-3.5/4-Turbo, Claude-3, Gemini-1.0, plain and paraphrased',
    read: readBiscope,
  },
  {
    owner: 'ryuryukke',
    name: 'OUTFOX',
    commit: '80275f576058cbeca7f2edcb02ced5750b95a63f',
    licence: 'Apache-2.0',
    holds: 'student essays and essays by ChatGPT, text-davinci-003 and Flan-T5-XXL on the same problem statements',
    read: readOutfox,
  },
  {
    owner: 'sherbold',
    name: 'chatgpt-student-essay-study',
    commit: '4cef7af330823961ee65c1a5ff49df17624a51ab',
    licence: 'Apache-2.0',
    holds: '90 essay topics, each by students, ChatGPT-3 and ChatGPT-4',
    read: readStudentEssayStudy,
  },
  {
    owner: 'Jihuai-wpy',
    name: 'SeqXGPT',
    commit: 'da2f264160c12a95c9573c4820fefaa75a68a0f9',
    licence: 'Apache-2.0',
    holds: 'document-level set: documents by people and by GPT-2, GPT-3, GPT-J, GPT-Neo, LLaMA',
    read: readSeqxgpt,
  },
  {
    owner: 'Jiaqi-Chen-00',
    name: 'ImBD',
    commit: 'ef0ad54b84989c7a5ef7d119dd40d93ce0675db4',
    licence: 'Apache-2.0',
    holds: 'SQuAD paragraphs polished, rewritten and expanded by GPT-3.5, GPT-4o, Llama-3, Mistral, Qwen2, DeepSeek',
    read: readImbd,
  },
  {
    owner: 'Xianjun-Yang',
    name: 'DNA-GPT',
    commit: '4130c939f1e302c8bf6fd0c9fea0d939a46fdd40',
    licence: 'MIT',
    holds: 'Reddit ELI5 answers and Nature abstracts (human sides only)',
    read: readDnaGpt,
  },
  {
    owner: 'nltk',
    name: 'nltk_data',
    commit: '5db857e6f7df11eabb5e5665836db9ec8df07e28',
    licence:
      'per corpus: MASC may be used for research and development, including commercial; movie and product reviews CC BY 4.0',
    holds: 'MASC (contemporary American English in many genres), movie reviews, product reviews',
    read: (copy) => [...readMasc(copy), ...readMovieReviews(copy), ...readProductReviews(copy)],
  },
  {
    owner: 'scrosseye',
    name: 'ELLIPSE-Corpus',
    commit: 'b5f4469611d2596810d31d1a60921e54ce97ad07',
    licence: 'CC BY-NC-SA 4.0 (plain-English check only)',
    holds: "English learners' essays, grades 8-12 (the test archive)",
    checkOnly: true,
    read: readEllipse,
  },
  {
    owner: 'keisks',
    name: 'jfleg',
    commit: 'ee06ff806a208aba815ac45313f4e750a48330a5',
    licence: 'CC BY-NC-SA 4.0 (plain-English check only)',
    holds: "English learners' sentences, uncorrected",
    checkOnly: true,
    read: readJfleg,
  },
];
