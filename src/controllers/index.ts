// Controller units by name: the target "home#index" is served by the unit "home-controller".
import type { ControllerClass } from '../framework/application';
import { HomeController } from './home-controller';
import { PageController } from './page-controller';
import { SheetController } from './sheet-controller';
import { ErrorsController } from './errors-controller';
import { GamesController } from './games-controller';

export const controllers: Record<string, ControllerClass> = {
  'home-controller': HomeController,
  'page-controller': PageController,
  'scoring-controller': SheetController,
  'errors-controller': ErrorsController,
  'games-controller': GamesController,
};
