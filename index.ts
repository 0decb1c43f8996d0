// First, so that the fonts and the splash picture are on their way before the rest of the code is read.
import '#/app/startup/preload';

import { main } from '#/app/startup/main';

main();
