// The tool wizards the admin bundle carries; each module registers its own classes.

import "./wizard_analytics/Wizard_Analytics";
import "./wizard_charting/Wizard_Charting";
import "./wizard_contentIframe/Wizard_ContentIframe";
import "./wizard_createNotification/Wizard_CreateNotification";

export { ShowAnalyticsPanel, Wizard_Analytics } from "./wizard_analytics/Wizard_Analytics";
export { BaseChartingModule } from "./wizard_charting/ui/modules/BaseChartingModule";
export {
  ChartingModule_Bar,
  ChartingModule_Donut,
  ChartingModule_Line,
  ChartingModule_Pie,
} from "./wizard_charting/ui/modules/ChartingModule_Charts";
export { ChartingModule_Header } from "./wizard_charting/ui/modules/ChartingModule_Header";
export {
  ChartingModule_Extra,
  ChartingModule_Number,
  ChartingModule_Space,
} from "./wizard_charting/ui/modules/ChartingModule_Number";
export { ChartingModule_Track } from "./wizard_charting/ui/modules/ChartingModule_Track";
export { ShowChartsPanel } from "./wizard_charting/ui/ShowChartsPanel";
export { Wizard_Charting } from "./wizard_charting/Wizard_Charting";
export { ContentIframePanel, Wizard_ContentIframe } from "./wizard_contentIframe/Wizard_ContentIframe";
export { CreateNotificationPanel } from "./wizard_createNotification/ui/CreateNotificationPanel";
export { Wizard_CreateNotification } from "./wizard_createNotification/Wizard_CreateNotification";
