import {
  getHttp,
  PRIVACY_POLICY_PATH,
  prefetchDocument,
  takeArrivedDocument,
  USER_AGREEMENT_PATH,
} from './legalDocuments';

let served: string[];
beforeEach(() => {
  served = [];
  global.fetch = jest.fn(async (url: string) => {
    served.push(url);
    return new Response(`text ${served.length}`, { status: 200 });
  }) as unknown as typeof fetch;
});

describe('a document fetched ahead of its page', () => {
  it('serves the next visit only; later visits fetch it again', async () => {
    prefetchDocument(USER_AGREEMENT_PATH);
    prefetchDocument(USER_AGREEMENT_PATH);
    expect(served).toHaveLength(1);
    expect(await getHttp(USER_AGREEMENT_PATH)).toBe('text 1');
    expect(await getHttp(USER_AGREEMENT_PATH)).toBe('text 2');
    expect(served).toHaveLength(2);
  });

  it('a failed early fetch leaves that visit blank, as a failed fetch does, and the next one tries again', async () => {
    (global.fetch as jest.Mock).mockRejectedValueOnce(new TypeError('offline'));
    prefetchDocument(USER_AGREEMENT_PATH);
    expect(await getHttp(USER_AGREEMENT_PATH)).toBe('');
    expect(await getHttp(USER_AGREEMENT_PATH)).toBe('text 1');
  });

  it('hands a text that has come to the first frame of its page, once; one still on its way stays with getHttp', async () => {
    prefetchDocument(USER_AGREEMENT_PATH);
    expect(takeArrivedDocument(USER_AGREEMENT_PATH)).toBeUndefined();
    expect(await getHttp(USER_AGREEMENT_PATH)).toBe('text 1');

    // The prefetch settles once the text is there to take.
    await prefetchDocument(PRIVACY_POLICY_PATH);
    expect(takeArrivedDocument(PRIVACY_POLICY_PATH)).toBe('text 2');
    expect(takeArrivedDocument(PRIVACY_POLICY_PATH)).toBeUndefined();
    expect(await getHttp(PRIVACY_POLICY_PATH)).toBe('text 3');
  });
});
