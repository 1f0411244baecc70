import type { OrientationPort } from './contracts';

// Browsers refuse orientation locks outside full screen; the phone frame keeps the layout portrait.
export const orientation = { lockPortrait: async () => undefined } satisfies OrientationPort;
