/*
 * Gathers the app's real clock, lifecycle, service, stores and data calls into the one object the
 * dialog's controller is built from. The controller reaches the outside through it, which is why a
 * test can hand over fakes instead. Most entries are the imported functions themselves; the
 * wrapped ones join two sources, narrow the arguments or fix a parameter.
 */
import { subscribeAppState } from '../../core/appState';
import { delay, now } from '../../core/clock';
import { versionOf } from '../../core/freshness/freshness';
import { showToast } from '../../core/toasts/showToast';
import { fetchDishById } from '../../domain/dishes/fetchDishes';
import { loadIncomingLinkRequests, respondToLinkRequest } from '../../domain/family/linkRequests';
import { loadFamily } from '../../domain/family/loadFamily';
import {
  fetchMealById,
  fetchMealsByIds,
  fetchRecentMealsForResume,
} from '../../domain/meals/fetchMeals';
import { removeMealItems } from '../../domain/meals/mealItemActions';
import { getOwnProfileId } from '../../domain/profiles/ownProfileId';
import { acknowledgeDishDeliveries } from '../../domain/sharing/acknowledgeDishDeliveries';
import { claimPendingDishShares } from '../../domain/sharing/claimPendingDishShares';
import { assistantTransport } from '../client/assistantTransport';
import { getAgentHistory } from '../client/getAgentHistory';
import { sendAgentMessage } from '../client/sendAgentMessage';
import { loadFirstRunProgress, saveFirstRunProgress } from '../firstRun/firstRunProgress';
import {
  loadDialogHistorySnapshot,
  saveDialogHistorySnapshot,
} from '../persistence/dialogHistorySnapshot';
import { clearPendingTurn, loadPendingTurn, savePendingTurn } from '../persistence/pendingTurn';
import { dismissRecipientHint, isRecipientHintDismissed } from '../persistence/recipientHint';
import { copyTextToClipboard } from '../reactions/copyTextToClipboard';
import { loadDialogReactions, saveDialogReactions } from '../reactions/dialogReactions';
import type { DialogDeps } from './dialogDeps';
import { subscribePageLeave } from './pageLeave';

/** The app's own clock, lifecycle, service and stores; the screen adds its navigation. */
export function defaultDialogDeps(openFamilyAccess: () => void): DialogDeps {
  return {
    clock: { now, delay },
    // A page that goes away mid-turn is an app gone to the background that never comes back.
    subscribeAppState: (listener) => {
      // Two sources feed one listener, so it may hear 'background' from either of them and should
      // bear hearing it more than once.
      const stopState = subscribeAppState(listener);
      const stopLeave = subscribePageLeave(() => listener('background'));
      // One call ends both subscriptions; leaving either out would keep the listener alive after
      // the dialog closes.
      return () => {
        stopState();
        stopLeave();
      };
    },
    service: {
      // The wrappers pass on the request alone, or nothing, so further parameters of the functions
      // behind them stay at their defaults.
      sendAgentMessage: (request) => sendAgentMessage(request),
      getAgentHistory: () => getAgentHistory(),
      // Called on the transport object and not handed over as a bare function, so `this` is kept,
      // and the token is asked for at each call.
      readAccessToken: () => assistantTransport.readAccessToken(),
    },
    storage: {
      loadFeedSnapshot: loadDialogHistorySnapshot,
      saveFeedSnapshot: saveDialogHistorySnapshot,
      loadPendingTurn,
      savePendingTurn,
      clearPendingTurn,
      isRecipientHintDismissed,
      dismissRecipientHint,
      loadReactions: loadDialogReactions,
      saveReactions: saveDialogReactions,
      loadFirstRunProgress,
      saveFirstRunProgress,
    },
    data: {
      getOwnProfileId,
      loadFamily,
      fetchRecentMealsForResume,
      fetchMealById,
      fetchMealsByIds,
      removeMealItems,
      loadIncomingLinkRequests,
      respondToLinkRequest,
      claimPendingDishShares,
      acknowledgeDishDeliveries,
      fetchDishById,
      // A function and not a value: the version is read at the time of the call, so two readings
      // can show that meals changed in between.
      mealsVersion: () => versionOf(['meals']),
    },
    ui: { showToast, copyText: copyTextToClipboard, openFamilyAccess },
  };
}
