// The two report-frame wizards (analytics and per-content), loaded when an operator first opens one.
import { ShowAnalyticsPanel, Wizard_Analytics } from "../src/admin/wizards/wizard_analytics/Wizard_Analytics";
import {
  ContentIframePanel,
  Wizard_ContentIframe,
} from "../src/admin/wizards/wizard_contentIframe/Wizard_ContentIframe";

Object.assign(globalThis, { Wizard_Analytics, ShowAnalyticsPanel, Wizard_ContentIframe, ContentIframePanel });
