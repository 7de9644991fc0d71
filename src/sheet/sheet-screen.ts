// The sheet's screen as one chunk: its views, its look and its placement styles, loaded when the sheet opens.
import '../styles/sheet-look.css';
import 'virtual:layout.css';

export { SheetPageView } from './sheet-page-view';
export { ScoringboardView } from './sheet-view';
