import { Screen } from './Screen';
import { StateMessage } from './StateMessage';

export const INTERIM_TEXT = 'Cette partie sera bientôt disponible.';

/** Holds the place of a section whose screen comes with later work. */
export function InterimSection() {
  return (
    <Screen>
      <StateMessage type="info" message={INTERIM_TEXT} />
    </Screen>
  );
}
