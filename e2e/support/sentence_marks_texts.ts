/**
 * A text the team wrote for the sentence marks: a plain local news report in the manner of an old
 * county paper, then a paragraph of the stock advice a chat assistant gives. The reference service
 * marks sentences of the first half human-written and of the second machine-written.
 */
export const HALF_HUMAN_HALF_MACHINE =
  'The county commissioners met Tuesday night in the basement of the courthouse, where the furnace had quit ' +
  'again, and voted four to one to pave the Hollis road before the first frost. Commissioner Beal, who farms ' +
  'along the creek, held out; he said the gravel had served his father and it would serve him, and that he did ' +
  'not see why the taxpayers of Pruett township should buy asphalt for a road that carried nine cars a day. ' +
  'Nobody argued with him much. The clerk read the bids aloud -- three of them, the lowest from a Harlan outfit ' +
  'that had never worked north of the river -- and the men smoked and listened and looked at the ceiling. It was ' +
  "after ten when they adjourned. Outside, the wind had come up off the bottoms and the sheriff's car would not " +
  'start, so Beal gave him a ride home in the truck.\n\n' +
  "Effective time management is an essential skill in today's fast-paced world. By prioritizing tasks, setting " +
  'clear goals, and leveraging digital tools, individuals can significantly enhance their productivity. ' +
  'Furthermore, maintaining a healthy work-life balance plays a crucial role in long-term success. Additionally, ' +
  'regular breaks and mindful practices can help reduce stress and foster a positive work environment. ' +
  'Ultimately, by adopting these strategies, professionals can unlock their full potential and achieve their ' +
  'goals with greater efficiency.';

/** The first sentence of each half, as the view must show them. */
export const FIRST_HUMAN_SENTENCE = HALF_HUMAN_HALF_MACHINE.slice(0, HALF_HUMAN_HALF_MACHINE.indexOf(' Commissioner'));
export const FIRST_MACHINE_SENTENCE = "Effective time management is an essential skill in today's fast-paced world.";
