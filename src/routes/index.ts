// The route table, matched in order: the first route that matches wins.
import type { RouteTable } from '../framework/router';

export const routes: RouteTable = [
  ['scoring', 'scoring#index'],
  ['index.html', 'home#index'],
  ['', 'home#index'],
  ['about', 'page#about'],
  ['games', 'games#index'],
  ['404', 'errors#page404'],
  ['*anything', 'errors#error404'],
];
