import { GamePage } from '../platform/frame';
import { usePage } from '../platform/pages';

export function Game5() {
  const page = usePage();
  return <GamePage onBack={() => page.close()}>{null}</GamePage>;
}
