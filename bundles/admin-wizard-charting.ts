// The report charts wizard and its modules, loaded when an operator first opens it.
import { BaseChartingModule } from "../src/admin/wizards/wizard_charting/ui/modules/BaseChartingModule";
import {
  ChartingModule_Bar,
  ChartingModule_Donut,
  ChartingModule_Line,
  ChartingModule_Pie,
} from "../src/admin/wizards/wizard_charting/ui/modules/ChartingModule_Charts";
import { ChartingModule_Header } from "../src/admin/wizards/wizard_charting/ui/modules/ChartingModule_Header";
import {
  ChartingModule_Extra,
  ChartingModule_Number,
  ChartingModule_Space,
} from "../src/admin/wizards/wizard_charting/ui/modules/ChartingModule_Number";
import { ChartingModule_Track } from "../src/admin/wizards/wizard_charting/ui/modules/ChartingModule_Track";
import { ShowChartsPanel } from "../src/admin/wizards/wizard_charting/ui/ShowChartsPanel";
import { Wizard_Charting } from "../src/admin/wizards/wizard_charting/Wizard_Charting";

// The shorthand properties make each page-wide name the same as the import's name, so renaming a
// class here also renames the global that code outside this bundle would look up. The statement
// runs after the imports have been evaluated: if one of those modules throws while loading, the
// script stops before this point and none of the twelve names appears.
Object.assign(globalThis, {
  Wizard_Charting,
  ShowChartsPanel,
  BaseChartingModule,
  ChartingModule_Bar,
  ChartingModule_Donut,
  ChartingModule_Line,
  ChartingModule_Pie,
  ChartingModule_Header,
  ChartingModule_Extra,
  ChartingModule_Number,
  ChartingModule_Space,
  ChartingModule_Track,
});
