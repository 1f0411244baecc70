import { useMemo } from 'react';
import RenderHTML from 'react-native-render-html';
import { htmlFilters, LINK_RENDERERS_PROPS } from './htmlSafety';
import type { SafeHtmlProps } from './SafeHtmlProps';

// The renderer makes its text unselectable unless told.
const SELECTABLE = { selectable: true };

/** Untrusted HTML drawn without running or embedding anything, pictures only where `imageAddress` allows. */
export function SafeHtml({ html, contentWidth, imageAddress, baseUrl, selectable = false }: SafeHtmlProps) {
  const filters = useMemo(() => htmlFilters(imageAddress), [imageAddress]);
  const source = useMemo(() => ({ html, baseUrl }), [html, baseUrl]);
  return (
    <RenderHTML
      contentWidth={contentWidth}
      source={source}
      renderersProps={LINK_RENDERERS_PROPS}
      defaultTextProps={selectable ? SELECTABLE : undefined}
      {...filters}
    />
  );
}
