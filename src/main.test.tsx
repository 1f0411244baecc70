import { HPDBManager } from './state/HPDBManager';

describe('main', () => {
  it('loads and starts the app without opening the database', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const opened: string[] = [];
    await HPDBManager.setDriver({
      databasesDirectory: async () => '/databases',
      open: async (_directory, name) => {
        opened.push(name);
        throw new Error('no database in this test');
      },
    });
    // Loaded only now, so an opening while the modules load is counted too.
    const { main } = require('./main') as typeof import('./main');
    main();
    // Long enough for a start that did ask for the database to reach the opener.
    await new Promise((done) => setTimeout(done, 50));
    expect(opened).toEqual([]);
  }, 30_000); // the first require compiles the whole app: on a cold cache that takes a while
});
