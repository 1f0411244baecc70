import { BASE_FONT_SIZE, headingSize } from '../ui/documentType';
import { fixedFontSizes, fontSizes } from '../ui/theme';

/** A text face: its size in design units (drawn through sp()) or in points, and its weight. */
export interface StartFace {
  size: number;
  scaled: boolean;
  bold: boolean;
}

const scaled = (size: number, bold = false): StartFace => ({ size, scaled: true, bold });
const points = (size: number, bold = false): StartFace => ({ size, scaled: false, bold });

/**
 * The text faces of each start's first frame. The first use of a face costs
 * the browser font lookups that hold up that frame's layout, so the web page
 * lays these out while its script is still loading (see the web build step).
 * A face missing here is only looked up later, when it is first drawn.
 */
export const START_FACES: Readonly<Record<'returning' | 'firstLaunch', readonly StartFace[]>> = {
  /** The home page over the tab bar: its refresh header, function captions, role bar and the tab titles. */
  returning: [
    scaled(fontSizes.caption),
    scaled(fontSizes.functionCaption),
    scaled(fontSizes.button),
    points(fixedFontSizes.tab),
  ],
  /** The user agreement: its title, the document's text and headings, and its two buttons. */
  firstLaunch: [
    scaled(fontSizes.title),
    points(BASE_FONT_SIZE),
    points(BASE_FONT_SIZE, true),
    points(headingSize('h2'), true),
    points(headingSize('h3'), true),
    points(fixedFontSizes.button, true),
  ],
};
