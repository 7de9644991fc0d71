// The page's first script, a few kilobytes apart from the app's code: it asks for what the first
// screen draws (the sheet's code, pictures and hand, or home's words and pictures) while the app's
// code is still on its way.
import { startSheetEarly } from './sheet/early-start';
import { startHomeEarly } from './views/home-early';
import { holdsGame } from './game/saved-game';
import { preferredTags } from './platform/device';
import { browserLanguageChoice } from './platform/language-choice';
import { webStorage } from './platform/storage';

startSheetEarly();
startHomeEarly(
  {
    pathname: location.pathname,
    chosen: browserLanguageChoice.get(),
    preferred: preferredTags(),
    inProgress: holdsGame(webStorage(() => window.localStorage)),
  },
  document,
  import.meta.env.BASE_URL,
  (code) => import('./i18n').then(({ loadLanguage }) => loadLanguage(code)),
);
