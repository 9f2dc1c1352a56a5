export const POST_INPUT_LEAST = 140;
export const POST_INPUT_START = 160;
const POST_INPUT_MOST = 360;
/** What a drag step of the accessibility actions adds or takes. */
export const POST_INPUT_STEP = 40;

/** A height kept between 140 and the greatest height (140 wins when the greatest is smaller). */
export function postInputHeight(height: number, greatest: number): number {
  return Math.max(POST_INPUT_LEAST, Math.min(height, greatest));
}

/** The greatest height on a window: half its height, from 140 to 360. */
export function postInputGreatest(windowHeight: number): number {
  return Math.max(POST_INPUT_LEAST, Math.min(POST_INPUT_MOST, windowHeight / 2));
}

/** The height a text of content height `content` asks for, before the member resizes the field. */
export function postInputGrownHeight(content: number, greatest: number): number {
  return postInputHeight(Math.max(POST_INPUT_START, content + 24), greatest);
}
