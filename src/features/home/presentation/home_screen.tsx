import { SplashHandoffFade } from '../../auth/presentation/splash_handoff';
import { ActiveDepotLabel } from '../../shops/presentation/active_depot_label';
import { InterimPage } from '../../../shared/presentation/interim_page';

/**
 * The Home tab until its catalogue page is built: it already fades in after the splash and
 * names the depot whose stock the app shows.
 */
export function HomeScreen() {
  return (
    <SplashHandoffFade>
      <InterimPage title="Home">
        <ActiveDepotLabel />
      </InterimPage>
    </SplashHandoffFade>
  );
}
