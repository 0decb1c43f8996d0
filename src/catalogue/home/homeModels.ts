import { int, list, model, nested, omitWhenAbsent, text } from '#/models/schema';

/** A configured button of the home content (kept, not shown). */
export class HomeButton extends model({ id: int, image: text, targetId: text, title: text, type: text, showStatus: int }) {}

/** "/home/content": the buttons (every element an object) and the platform texts. */
export class HomeContent extends model({
  homeButtonList: omitWhenAbsent(list(nested(HomeButton))),
  platDescription: text,
  platName: text,
  platPromise: text,
}) {}

export const readHomeContent = nested(HomeContent).read;
