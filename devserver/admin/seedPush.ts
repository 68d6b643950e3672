// The push composer's part of the admin fixture: its wizard entry. The question and store item
// tables its link builder lists are seeded with the other sending wizards' tables (seedSending.ts).

export const NOTIFICATIONS_API = "/tollvane_api_v2/api_notifications.php";

export function pushWizards(): Record<string, unknown>[] {
  return [
    {
      display: "Push Composer",
      description: "Compose a push for chosen members, now or later",
      baseClass: "Wizard_Notifications",
      admin: "true",
      userLevel: 1,
      data: {
        api: NOTIFICATIONS_API,
        appName: "Event <b>App</b>",
        apps: ["Event <b>App</b>", "Partner App"],
        tagTypes: [1, 2],
        fields: [
          { id: "tollvane_tags", type: "tags" },
          { id: "tollvane_interests", type: "tags" },
          { id: "user_bio", type: "varchar" },
        ],
        defaultPreferredTags: ["music", "no such tag"],
        extra: [
          {
            type: "content_action",
            bucket: "sessions",
            title: "Attended <i>sessions</i>",
            placeholder: "Choose sessions",
            action_ids: [1, 4],
          },
          {
            type: "content_action_partner",
            bucket: "partners",
            title: "Visited partners",
            placeholder: "Choose partners",
            action_ids: [2],
          },
          { type: "other", bucket: "news", title: "Not a filter" },
        ],
      },
    },
  ];
}
