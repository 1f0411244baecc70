/*
 * Counts the runs of the creation function to check that `CreatedOnce` shares one run between
 * callers, retries after a failure and creates again after `forget`.
 */
import { CreatedOnce } from './createdOnce';

describe('CreatedOnce', () => {
  it('runs one creation for callers that come while it runs, then answers at once', async () => {
    let runs = 0;
    // Each run makes a new object, so the `toBe` checks would fail if a caller got the result of a
    // second run.
    const once = new CreatedOnce(async () => ({ run: ++runs }));
    const [a, b] = await Promise.all([once.get(), once.get()]);
    expect(a).toBe(b);
    expect(await once.get()).toBe(a);
    expect(runs).toBe(1);
  });

  it('forgets a failed creation so the next caller tries again', async () => {
    let runs = 0;
    const once = new CreatedOnce(async () => {
      runs += 1;
      if (runs === 1) throw new Error('disk busy');
      return 'open';
    });
    await expect(once.get()).rejects.toThrow('disk busy');
    expect(await once.get()).toBe('open');
  });

  it('creates anew after forget, handing back the old value', async () => {
    let runs = 0;
    const once = new CreatedOnce(async () => ++runs);
    await once.get();
    // Completes with the dropped value, 1 from the first run; the next `get` has to run the
    // creation again and gives 2.
    expect(await once.forget()).toBe(1);
    expect(await once.get()).toBe(2);
  });
});
