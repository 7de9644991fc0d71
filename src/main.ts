// The page's entry: styles, then start-up on the device-ready event.
import './styles/base.css';
import './styles/look.css';
import 'virtual:word-pictures.css';
import './styles/pressed.css';
import './styles/language.css';
import { startup } from './application/startup';
import { createApplication } from './application';
import { onDeviceReady, requestPreferredLanguage, keepScreenAwake, swallowBackKey } from './platform/device';
import { browserPlatform } from './platform';
import { registerOfflineWorker } from './platform/offline';
import { browserLanguageChoice } from './platform/language-choice';
import { keptGame } from './application/kept-game';
import { words } from './i18n';
import { log } from './platform/console';

// The saved game's durable copy is asked for first: the database answers while home is drawn,
// and the screens that read the game wait for it.
keptGame.start().catch((error: unknown) => log(`saved game not restored: ${String(error)}`));
onDeviceReady(() => {
  void startup({
    requestLanguage: requestPreferredLanguage,
    chosenLanguage: () => browserLanguageChoice.get(),
    keepAwake: keepScreenAwake,
    writeMarker: () => browserPlatform.storage.set('debug', ''),
    swallowBack: swallowBackKey,
    createApplication: () => void createApplication(),
  });
});
registerOfflineWorker(() => words().lang);
// Safari shows a touched key's pressed look only when the page listens to touches at all.
document.addEventListener('touchstart', () => undefined, { passive: true });
