import { smokeSuite } from './smoke';
import { openWebKit } from './webkit';

smokeSuite('WebKitGTK', openWebKit);
