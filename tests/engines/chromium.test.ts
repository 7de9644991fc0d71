// The engine flows in chromium.
import { engineFlows } from './flows';

engineFlows('chromium');
