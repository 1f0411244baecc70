/** The two methods the services use. */
export const HTTPMethodType = { GET: 'GET', POST: 'POST' } as const;

export type HTTPMethodType = (typeof HTTPMethodType)[keyof typeof HTTPMethodType];
