import { familyOf } from './families';
import { readPickledStrings } from './pickle_strings';
import type { RepositoryCopy } from './repository_copy';
import { delimitedRecords } from './delimited_text';
import { looksTokenized, originOf, parseJson, stringsOf, tidyText, type SourceText } from './source_text';

/**
 * Readers of the collections that publish machine-written text beside the human text it was
 * written from or on. Each returns human and machine texts with a shared origin per original.
 * Parts drawn from collections kept for the independent evaluation are never read (see
 * data/README.md): XSum, WritingPrompts and PubMedQA copies, creative-writing sets, code.
 */

/** A human text and the machine texts written from it, aligned by position in their files. */
function pairedByPosition(
  source: string,
  register: string,
  human: readonly string[],
  machine: readonly { model: string; texts: readonly string[] }[],
): SourceText[] {
  const texts: SourceText[] = [];
  human.forEach((text, index) => {
    const origin = originOf(text);
    texts.push({ text: tidyText(text), machine: false, source, register, origin });
    for (const { model, texts: written } of machine) {
      const own = written[index];
      if (own === undefined || own.trim() === '') continue;
      texts.push({
        text: tidyText(own),
        machine: true,
        source,
        register,
        family: familyOf(model),
        model,
        origin,
        basis: text,
      });
    }
  });
  return texts;
}

/** L2R: 21 domains of human passages and their rewrites by four models. */
const L2R_MODELS = ['GPT-3-Turbo', 'GPT-4o', 'Gemini-1.5-Pro', 'Llama-3-70B'];
const L2R_REGISTERS: Record<string, string> = {
  AcademicResearch: 'abstract',
  ArtCulture: 'encyclopedia',
  Business: 'encyclopedia',
  EducationMaterial: 'essay',
  Entertainment: 'review',
  Environmental: 'report',
  Finance: 'forum',
  FoodCusine: 'review',
  GovernmentPublic: 'encyclopedia',
  LegalDocument: 'legal',
  OnlineContent: 'blog',
  PersonalCommunication: 'dialogue',
  ProductReview: 'review',
  Religious: 'religious',
  Sports: 'news',
  TechnicalWriting: 'abstract',
};
// Left out: NewsArticle (XSum), LiteratureCreativeWriting (WritingPrompts) and MedicalText
// (PubMedQA), which the independent evaluation draws on; Code, which is not prose; and
// TravelTourism, whose files are copies of TechnicalWriting's.
export function readL2r(copy: RepositoryCopy): SourceText[] {
  const texts: SourceText[] = [];
  for (const [domain, register] of Object.entries(L2R_REGISTERS)) {
    const human = stringsOf(parseJson(copy.read(`${domain}/human.json`)));
    const machine = L2R_MODELS.map((model) => ({
      model,
      texts: stringsOf(parseJson(copy.read(`${domain}/${model}.json`))),
    }));
    texts.push(...pairedByPosition('l2r', register, human, machine));
  }
  return texts;
}

/** BiScope: arXiv abstracts and Yelp reviews by five commercial models, plain and paraphrased. */
const BISCOPE_MODELS = ['gpt-3.5-turbo', 'gpt-4-turbo-preview', 'claude-3-sonnet', 'claude-3-opus', 'gemini-1.0-pro'];
// Left out: Creative (WritingPrompts stories) and Code; Essay, whose human file (over 4 MB) a
// copy may lack, and whose machine essays would then have no human essays of their own beside them.
export function readBiscope(copy: RepositoryCopy): SourceText[] {
  const texts: SourceText[] = [];
  for (const [task, register] of [
    ['Arxiv', 'abstract'],
    ['Yelp', 'review'],
  ] as const) {
    const humanRecords = parseJson(copy.read(`Dataset/${task}/${task}_human.json`));
    const human = Array.isArray(humanRecords)
      ? humanRecords.map((record: unknown) =>
          typeof record === 'string'
            ? record
            : typeof record === 'object' && record !== null && typeof (record as { abs?: unknown }).abs === 'string'
              ? (record as { abs: string }).abs
              : '',
        )
      : [];
    const machine = BISCOPE_MODELS.flatMap((model) => [
      { model, texts: stringsOf(parseJson(copy.read(`Dataset/${task}/${task}_${model}.json`))) },
      { model, texts: stringsOf(parseJson(copy.read(`Paraphrased_Dataset/${task}/${task}_${model}.json`))) },
    ]);
    texts.push(...pairedByPosition('biscope', register, human, machine));
  }
  return texts.filter((text) => text.text.length > 0);
}

/** OUTFOX: student essays and essays by three models on the same problem statements. */
const OUTFOX_MODELS = [
  ['chatgpt', 'chatgpt'],
  ['text_davinci_003', 'text-davinci-003'],
  ['flan_t5_xxl', 'flan-t5-xxl'],
] as const;
export function readOutfox(copy: RepositoryCopy): SourceText[] {
  const texts: SourceText[] = [];
  const pickled = (path: string): string[] => {
    const bytes = copy.read(path);
    return bytes === undefined ? [] : readPickledStrings(bytes);
  };
  // The train split's files are over 4 MB; the valid and test splits are read when present.
  for (const split of ['train', 'valid', 'test']) {
    const statements = pickled(`data/common/${split}/${split}_problem_statements.pkl`);
    const humans = pickled(`data/common/${split}/${split}_humans.pkl`);
    statements.forEach((statement, index) => {
      const origin = originOf(statement);
      const human = humans[index];
      if (human !== undefined)
        texts.push({ text: tidyText(human), machine: false, source: 'outfox', register: 'essay', origin });
    });
    for (const [folder, model] of OUTFOX_MODELS) {
      pickled(`data/${folder}/${split}/${split}_lms.pkl`).forEach((essay, index) => {
        const statement = statements[index];
        if (statement === undefined) return;
        texts.push({
          text: tidyText(essay),
          machine: true,
          source: 'outfox',
          register: 'essay',
          family: familyOf(model),
          model,
          origin: originOf(statement),
        });
      });
    }
  }
  return texts;
}

/** The student-essay study: 90 topics, each by students, ChatGPT-3 and ChatGPT-4. */
export function readStudentEssayStudy(copy: RepositoryCopy): SourceText[] {
  const bytes = copy.read('data/essays-without-markers.csv');
  if (bytes === undefined) return [];
  const texts: SourceText[] = [];
  for (const record of delimitedRecords(bytes.toString('utf8'), ';')) {
    const topic = record.Topic ?? '';
    const origin = originOf(topic);
    const base = { source: 'student_essays', register: 'essay', origin };
    if ((record.Student ?? '').trim()) texts.push({ ...base, text: tidyText(record.Student!), machine: false });
    for (const model of ['ChatGPT-3', 'ChatGPT-4']) {
      const essay = record[model] ?? '';
      if (essay.trim()) texts.push({ ...base, text: tidyText(essay), machine: true, family: familyOf(model), model });
    }
  }
  return texts;
}

/** SeqXGPT's document-level set: documents by people and by five models, aligned by position. */
const SEQXGPT_FILES = ['gpt2', 'gpt3', 'gptj', 'gptneo', 'llama'];
const SEQXGPT_FOLDER = 'SeqXGPT/dataset/document-level detection dataset';
export function readSeqxgpt(copy: RepositoryCopy): SourceText[] {
  const lines = (name: string): string[] =>
    (copy.read(`${SEQXGPT_FOLDER}/${name}_lines.jsonl`)?.toString('utf8') ?? '')
      .split('\n')
      .filter((line) => line.trim() !== '')
      .map((line) => {
        const record = JSON.parse(line) as { text?: unknown };
        return typeof record.text === 'string' ? record.text : '';
      });
  const human = lines('human');
  const machine = SEQXGPT_FILES.map((model) => ({ model, texts: lines(model) }));
  // Some documents come from summarisation sets that lower-cased and tokenised them: the
  // spacing and case, not the writer, would tell them apart, so those are left out on both sides.
  return pairedByPosition('seqxgpt', 'mixed', human, machine).filter((text) => !looksTokenized(text.text));
}

/** ImBD: SQuAD's Wikipedia paragraphs, polished, rewritten and expanded by six models. */
const IMBD_MODELS = ['gpt-3.5-turbo', 'gpt-4o', 'Llama-3-8B', 'Mistral-7B', 'Qwen2-7B', 'Deepseek-7b'];
// Only the SQuAD-based files: the xsum, writing and pubmed ones belong to the independent evaluation.
export function readImbd(copy: RepositoryCopy): SourceText[] {
  const texts: SourceText[] = [];
  const seen = new Set<string>();
  const addHuman = (text: string): string => {
    const origin = originOf(text);
    if (!seen.has(origin)) {
      seen.add(origin);
      texts.push({ text: tidyText(text), machine: false, source: 'imbd', register: 'encyclopedia', origin });
    }
    return origin;
  };
  const originals = parseJson(copy.read('data/squad.raw_data.json')) as { original?: unknown } | undefined;
  for (const text of stringsOf(originals?.original)) addHuman(text);
  for (const task of ['polish', 'rewrite', 'expand']) {
    for (const model of IMBD_MODELS) {
      const data = parseJson(copy.read(`data/${task}/${model}/squad_${task}_${model}.raw_data.json`)) as
        | { original?: unknown; rewritten?: unknown }
        | undefined;
      const original = stringsOf(data?.original);
      stringsOf(data?.rewritten).forEach((rewritten, index) => {
        const basis = original[index];
        if (basis === undefined) return;
        texts.push({
          text: tidyText(rewritten),
          machine: true,
          source: 'imbd',
          register: 'encyclopedia',
          family: familyOf(model),
          model: `${model} (${task})`,
          origin: addHuman(basis),
          basis,
        });
      });
    }
  }
  return texts;
}

/** DNA-GPT's human sides: Reddit ELI5 answers and Nature abstracts. */
export function readDnaGpt(copy: RepositoryCopy): SourceText[] {
  const texts: SourceText[] = [];
  for (const line of (copy.read('get_data/reddit_eli5.jsonl')?.toString('utf8') ?? '').split('\n')) {
    if (line.trim() === '') continue;
    const record = JSON.parse(line) as { human_answer?: unknown };
    if (typeof record.human_answer === 'string')
      texts.push({
        text: tidyText(record.human_answer),
        machine: false,
        source: 'eli5',
        register: 'forum',
        origin: originOf(record.human_answer),
      });
  }
  const papers = parseJson(copy.read('get_data/nature_paper.json'));
  if (Array.isArray(papers)) {
    for (const paper of papers as { abstract?: unknown }[]) {
      if (typeof paper.abstract === 'string')
        texts.push({
          text: tidyText(paper.abstract),
          machine: false,
          source: 'nature',
          register: 'abstract',
          origin: originOf(paper.abstract),
        });
    }
  }
  return texts;
}
