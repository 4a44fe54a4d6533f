import { touchedBy } from '../testing/touched';
import { afterIdentitySaved, staffQueries } from './queries';

const SHOWN = {
  identity: staffQueries.identity().queryKey,
  profile: staffQueries.profile().queryKey,
  timetable: staffQueries.timetable().queryKey,
  dashboard: staffQueries.dashboard().queryKey,
};

it('the identity form makes old the identity sheet and the profile that shows it', async () => {
  expect(await touchedBy(SHOWN, afterIdentitySaved)).toEqual(['identity', 'profile']);
});
