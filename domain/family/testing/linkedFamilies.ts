// Three households linked through the app's own calls: Anna keeps Миша and granted him to Boris
// when she accepted Boris's link request, her address confirmed first; Boris keeps Бабушка; Cara
// redeemed Boris's invite code. Every diary starts closed.
import { confirmEmailByLetter } from '../../testing/confirmedEmail';
import { createFoodShareInvite, redeemFoodShareInvite } from '../foodShareInvites';
import {
  createLinkRequestByEmail,
  loadIncomingLinkRequests,
  respondToLinkRequest,
} from '../linkRequests';
import { createManagedProfile } from '../managedProfiles';
import { loadFoodShares } from '../partnerAccess';
import { bootstrappedUser, type BootstrappedUser } from './bootstrappedUser';
import { managedChild } from './familyFixtures';

export type LinkedFamilies = {
  anna: BootstrappedUser;
  boris: BootstrappedUser;
  cara: BootstrappedUser;
  kidId: string;
  granId: string;
  /** The shares as seen from Anna's and from Cara's side; Boris is in both. */
  annaShareId: string;
  caraShareId: string;
};

async function onlyShareId(): Promise<string> {
  const [share, ...more] = await loadFoodShares();
  if (!share || more.length) throw new Error('[test] expected exactly one food share');
  return share.shareId;
}

export async function linkedFamilies(): Promise<LinkedFamilies> {
  const anna = await bootstrappedUser('Анна');
  const kidId = await createManagedProfile(managedChild);

  const boris = await bootstrappedUser('Борис');
  const granId = await createManagedProfile({
    ...managedChild,
    name: 'Бабушка',
    type: 'managed_adult',
    sex: null,
  });
  await createLinkRequestByEmail(anna.email);
  const { token } = await createFoodShareInvite();

  await confirmEmailByLetter(anna);
  const [request] = await loadIncomingLinkRequests();
  if (!request || !(await respondToLinkRequest(request.id, true, [kidId]))) {
    throw new Error("[test] Anna could not accept Boris's request");
  }
  const annaShareId = await onlyShareId();

  const cara = await bootstrappedUser('Кара');
  await redeemFoodShareInvite(token);
  const caraShareId = await onlyShareId();

  return { anna, boris, cara, kidId, granId, annaShareId, caraShareId };
}
