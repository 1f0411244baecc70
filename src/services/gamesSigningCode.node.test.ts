import { failureText, NETWORK_FAILURE_TEXT } from '../ui/failureText';
import { failureOf, outcomeOf, sandboxForThisFile } from './testing/sandboxHarness';
import { ZRBusinessRequestManager } from './ZRBusinessRequestManager';

// The browser fetches the games signing code on first use. Here its module
// fails to load, as a chunk does when the network is gone, until it is reachable.
let mockSigningCodeReachable = false;
jest.mock('./hmacSha256', () => {
  if (!mockSigningCodeReachable) {
    throw new Error('Loading module http://127.0.0.1/_expo/static/js/web/hmacSha256-0.js failed.');
  }
  return jest.requireActual('./hmacSha256');
});

const api = ZRBusinessRequestManager.shared;
const sandbox = sandboxForThisFile();
const INDEX = '/games/v1/api/index';

describe('games signing code that cannot be fetched', () => {
  it('fails the request as a lost network does, sends nothing, and is fetched again next time', async () => {
    // outcomeOf also fails the test if the operation's promise rejects.
    const error = failureOf(await outcomeOf((ok, ko) => api.loginIndex(ok, ko)));
    expect(error.type).toBe('other');
    expect(error.error).toBeInstanceOf(Error);
    expect(error.message).toBe('Network request failed');
    expect((error.error as Error).cause).toEqual(
      expect.objectContaining({ message: expect.stringMatching(/^Loading module/) }),
    );
    expect(failureText(error)).toBe(NETWORK_FAILURE_TEXT);
    expect(await sandbox.requests(INDEX)).toEqual([]);
    expect(sandbox.lines()).toEqual([
      '--请求回调：{kRequestResult: null, kRequestError: RequestError [other]: Network request failed}',
    ]);

    mockSigningCodeReachable = true;
    // Signed out: the service checks the signature, then refuses the missing token.
    const refused = failureOf(await outcomeOf((ok, ko) => api.loginIndex(ok, ko)));
    expect(refused.customError?.code).toBe(1005);
    expect(await sandbox.requests(INDEX)).toHaveLength(1);
  });
});
