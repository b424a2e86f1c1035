/*
 * The app's root component, which leaves everything to `ScaffoldRootPage`.
 */
import { ScaffoldRootPage } from './core/presentation/scaffold_root_page';

export function App() {
  return <ScaffoldRootPage />;
}
