import { touchedBy } from '../testing/touched';
import { afterResponsibleSaved, familyQueries } from './queries';

const SHOWN = {
  'record of E1': familyQueries.record('E1').queryKey,
  'record of E2': familyQueries.record('E2').queryKey,
  'fees of E1': familyQueries.fees('E1').queryKey,
  school: familyQueries.school().queryKey,
};

it("the responsible adult's form makes old that pupil's record alone (the profile and the staff's record page)", async () => {
  expect(await touchedBy(SHOWN, (client) => afterResponsibleSaved(client, 'E1'))).toEqual(['record of E1']);
});
