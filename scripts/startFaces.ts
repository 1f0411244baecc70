// The page's inline script: it lays out, while the app's script is loading, the
// text faces the start's first frame will draw. A face's first use costs the
// browser font lookups (a round trip to its font service for each family
// missed and each size), and in that frame they held the layout up; done here,
// they overlap the loading of the script instead.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { START_FACES } from '../src/shell/startFaces';
import {
  DESIGN_HEIGHT,
  DESIGN_WIDTH,
  MAX_FRAME_WIDTH,
  READABLE_FRAME_WIDTH,
  ZOOMED_BELOW_WIDTH,
} from '../src/ui/frame';

/** The app's page template asks for the script with this mark, after its root element. */
export const START_FACES_MARK = '<!-- start faces -->';

/**
 * The script's text. The stored first-launch flag (a JSON boolean, as the app
 * writes it) tells which start this is. Sizes are worked out as the app works
 * them out: the window as React Native Web measures it, the phone frame, sp().
 * The faces are laid out inside the root element, where the app's font rule
 * applies, in a hidden box that goes at once; the script's own element goes
 * too: nothing of it stays in the page.
 */
export function startFacesScript(): string {
  return `(function () {
  if (document.currentScript) document.currentScript.remove();
  var returning = false;
  try { returning = localStorage.getItem('isFirstLaunch') === 'false'; } catch (e) {}
  var faces = returning ? ${JSON.stringify(START_FACES.returning)} : ${JSON.stringify(START_FACES.firstLaunch)};
  var root = document.getElementById('root');
  if (!root) return;
  var viewport = window.visualViewport;
  var page = document.documentElement;
  var width = viewport ? Math.round(viewport.width * viewport.scale) : page.clientWidth;
  var height = viewport ? Math.round(viewport.height * viewport.scale) : page.clientHeight;
  // frameFor(): a zoomed-in window draws a phone's frame of its shape.
  var zoomed = width > 0 && width < ${ZOOMED_BELOW_WIDTH};
  var frameWidth = zoomed ? ${READABLE_FRAME_WIDTH} : Math.min(width, ${MAX_FRAME_WIDTH});
  var frameHeight = zoomed ? (height * ${READABLE_FRAME_WIDTH}) / width : height;
  var ratio = Math.min(frameWidth / ${DESIGN_WIDTH}, frameHeight / ${DESIGN_HEIGHT});
  var box = document.createElement('div');
  box.dir = 'auto';
  box.setAttribute('aria-hidden', 'true');
  box.style.position = 'absolute';
  box.style.visibility = 'hidden';
  for (var i = 0; i < faces.length; i++) {
    var line = document.createElement('span');
    line.textContent = 'a\\u5b57';
    line.style.fontSize = (faces[i].scaled ? faces[i].size * ratio : faces[i].size) + 'px';
    line.style.fontWeight = faces[i].bold ? '700' : '400';
    box.appendChild(line);
  }
  root.appendChild(box);
  box.getBoundingClientRect();
  root.removeChild(box);
})();`;
}

/**
 * Puts the script at the end of a page whose template asks for it. Returns
 * whether it did: a page without the mark (one done before, or not the app's)
 * is left alone.
 */
export function addStartFaces(dir: string): boolean {
  const file = join(dir, 'index.html');
  const page = readFileSync(file, 'utf8');
  if (!page.includes(START_FACES_MARK)) return false;
  const unmarked = page.replace(START_FACES_MARK, '');
  if (!unmarked.includes('</body>')) throw new Error(`no </body> in ${file} for the start faces' script`);
  // After the app's deferred scripts, which still run after it: the browser then
  // starts fetching and parsing them before this script's font lookups, not after.
  writeFileSync(file, unmarked.replace('</body>', `<script>${startFacesScript()}</script></body>`));
  return true;
}
