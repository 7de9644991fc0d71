// The score sheet: the page frame first, then the sheet inside it, which renders itself.
import { Controller } from './base/controller';
import { GeneratorPageView } from '../views/generator-page-view';
import { ScoringboardView } from '../views/scoring/scoringboard-view';
import { keptGames } from '../views/past-games/kept-games';

export class GeneratorController extends Controller {
  index(): void {
    this.adjustTitle('Scoring | Plotmere');
    const page = this.own(new GeneratorPageView({ container: this.content, platform: this.platform }));
    this.own(
      new ScoringboardView({
        container: page.scoringboard,
        platform: this.platform,
        goHome: () => this.redirectTo('home#index'),
        records: keptGames,
      }),
    );
  }
}
