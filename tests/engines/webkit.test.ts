// The engine flows in webkit.
import { engineFlows } from './flows';

engineFlows('webkit');
