// The same documents as htmlTree.test.ts, read as the web build resolves its modules.
import { describeSameTree } from './testing/htmlDocuments';

describeSameTree();
