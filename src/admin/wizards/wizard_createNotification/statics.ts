import type { ItemType } from "./ui/CreateNotificationPanel";

// Shared with the push composer, which sets both for the life of the page.
export const notificationStatics: { APPNAME: string; NOTIFICATION_TYPES: ItemType[] } = {
  APPNAME: "App Name",
  NOTIFICATION_TYPES: [
    { id: 1, name: "Resource" },
    { id: 2, name: "Challenge" },
    { id: 3, name: "Hurdle" },
    { id: 4, name: "Topic" },
    { id: 5, name: "Group" },
    { id: 6, name: "Partner" },
    { id: 7, name: "Question" },
    { id: 8, name: "Store Item" },
    { id: 10, name: "Event Topic" },
    { id: 11, name: "Event Session" },
    { id: 12, name: "Event" },
  ],
};
