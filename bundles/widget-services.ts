// The widget page's `Tollvane_Services`: the widget build stands it in for
// src/tollvane/Tollvane_Services.ts. One question needs only the configuration and the quiz
// requests; every other operation of the widget's request layer keeps its name and loads the
// rest of the layer (tollvane_embeddables/lib/services.js) the first time it is called.
import { BUNDLE_BASE, loadLibrary } from "../src/platform/lazyLibrary";
import { QuizQuestion } from "../src/tollvane/records/quiz";
import { User } from "../src/tollvane/records/user";
import { configServices } from "../src/tollvane/services/configs";
import { quizServices } from "../src/tollvane/services/quiz";
import { frameServices, installServices, Tollvane_Services } from "../src/tollvane/servicesBase";
import { Tollvane_Api } from "../src/tollvane/Tollvane_Api";
import { kxShared } from "./pageShared";

export {
  frameServices,
  installServices,
  type ServicesParams,
  Tollvane_Services,
} from "../src/tollvane/servicesBase";

/** The script of the rest of the request layer and the page-wide name it defines. */
export const SERVICES_SCRIPT = { name: "kxWidgetServices", file: "services.js" };

/** Told to a call's failure callback when the rest of the request layer could not load. */
export const SERVICES_UNAVAILABLE = "The request could not be sent. Please try again.";

/** The operations that load with the rest of the layer, by the position of their failure callback. */
export const LAZY_SERVICES: Record<number, string> = {
  1: "NotificationsCount ClearNotifications UserLists Groups UserGroups GetStoreItems GetUsersStoreItems",
  2:
    "GetContent GetContentBySlug GetContentByIdOrSlug ContentSearch ContentListByPartner SearchContentByTagIds " +
    "ListContentByCompletedUserActionAndTags GetContentListByTagRequiredAndOptional CreateContent UpdateContent " +
    "ReportContent GetAds ResetPassword CollectEmail UserUpdateAccount LoginWithFacebook GetUser GetUserDetails " +
    "UserSearch RegisterDevice GetFriendsList AddFriendByEmail AddFriend Follow Unfollow AddUserPreferredTagByName " +
    "RemoveUserPreferredTagByName TagsListByType DeleteComment DishonorComment HonorComment markThreadAsRead " +
    "LikeThread DislikeThread DeleteThread GetBadgeCompletedList GetBadgeTrophyList GetBadge NotificationMarkAsRead " +
    "ListNotifications DeleteNotification SearchGroups GetGroup JoinGroup CreateGroup UpdateGroup GroupDiscussions " +
    "GetStoreItem PurchaseItem retrieveSkus createOrderPay stripeAddPaymentSource retrievePreviousCard CheckCoupon " +
    "retrieveProduct ToxboxStream",
  3:
    "GetContentListCommentedOn Login MessageUser CompleteAction UnCompleteAction UpdateComment GetThread " +
    "UpdateThread GetBadgeList LeaveGroup GroupUsers GetStoreExternalUrl",
  4: "GetContentListByAction GetContentListByActionCompleted Authenticate ReportUser AddComment ListThreadsByParent GetBadgeNotCompletedList",
  5: "GetContentListAccessible GetContentListWithCount GetContentList GetContentListSelectAll GetContentListByTags GetContentListByActionUnCompleted",
  6: "GetLimitedContentList GetContentListFeatured ListThreads ListThreadsByUserAndType ListPopularThreads",
  7: "GetContentListByAuthorWithCount UpdateAccount AddThread",
  8: "GetContentListByPopularity",
  9: "CreateAccount",
  10: "SearchContentListBucketsWithCount",
  11: "SearchContentListBuckets SearchContentListBucketsSelectAll",
};

const BASE = BUNDLE_BASE || "/tollvane_embeddables/lib/";

/** An operation that loads the rest of the layer, which replaces it, then runs as itself. */
function lazyOperation(
  name: string,
  failureAt: number,
): (this: Tollvane_Services, ...args: unknown[]) => void {
  const operation = function (this: Tollvane_Services, ...args: unknown[]): void {
    const table = Tollvane_Services.prototype as unknown as Record<string, typeof operation>;
    const failed = () => {
      const onError = args[failureAt];
      if (typeof onError === "function") onError(SERVICES_UNAVAILABLE);
    };
    loadLibrary(SERVICES_SCRIPT, BASE).then(() => {
      if (table[name] === operation) failed();
      else table[name].apply(this, args);
    }, failed);
  };
  return operation;
}

installServices(Tollvane_Services, frameServices, configServices, quizServices);
for (const [at, names] of Object.entries(LAZY_SERVICES)) {
  installServices(
    Tollvane_Services,
    Object.fromEntries(names.split(" ").map((name) => [name, lazyOperation(name, Number(at))])),
  );
}

/**
 * Publishes the widget's request layer and records: the endpoint table without the sign-out,
 * `Tollvane_Services`, `User` and `QuizQuestion`. The page's own script loads the order and
 * slider libraries through the build's loader, which kxShared holds here.
 */
export function publishWidgetRequestLayer(): void {
  delete (Tollvane_Api as unknown as Record<string, unknown>).API_USER_LOGOUT;
  Object.assign(globalThis, {
    Tollvane_Api,
    Tollvane_Services,
    User,
    QuizQuestion,
    kxShared: { ...kxShared, loadLibrary },
  });
}
