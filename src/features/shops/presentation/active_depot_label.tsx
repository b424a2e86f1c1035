import { Text } from 'react-native-paper';

import { useWatch } from '../../../core/state';
import { activeDepotProvider } from './depot_choice_providers';

/** The name of the depot whose stock the app shows; nothing while there is none. */
export function ActiveDepotLabel() {
  const depot = useWatch(activeDepotProvider);
  if (depot === undefined) return null;
  return (
    <Text variant="titleSmall" testID="active-depot-name">
      {depot.displayDepotName}
    </Text>
  );
}
