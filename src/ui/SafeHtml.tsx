import { useMemo } from 'react';
import RenderHTML from 'react-native-render-html';
import { treeMarkup } from './htmlMarkup';
import { LINK_RENDERERS_PROPS } from './htmlSafety';
import { htmlTree } from './htmlTree';
import type { SafeHtmlProps } from './SafeHtmlProps';

// The renderer makes its text unselectable unless told.
const SELECTABLE = { selectable: true };

/**
 * Untrusted HTML drawn without running or embedding anything, pictures only
 * where `imageAddress` allows: the renderer gets the text's tree, read and
 * filtered as in the browser, never the text itself.
 */
export function SafeHtml({ html, contentWidth, imageAddress, baseUrl, selectable = false }: SafeHtmlProps) {
  const source = useMemo(
    () => ({ html: treeMarkup(htmlTree(html, { imageAddress, baseUrl })) }),
    [html, imageAddress, baseUrl],
  );
  return (
    <RenderHTML
      contentWidth={contentWidth}
      source={source}
      renderersProps={LINK_RENDERERS_PROPS}
      defaultTextProps={selectable ? SELECTABLE : undefined}
    />
  );
}
