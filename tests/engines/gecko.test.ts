// The engine flows in gecko.
import { engineFlows } from './flows';

engineFlows('gecko');
