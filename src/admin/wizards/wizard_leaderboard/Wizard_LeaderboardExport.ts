import { wire } from "../../../kx/classModel";
import { HTMLGenerator_createTree } from "../../../kx/HtmlGenerator";
import { registerWizard } from "../registry";
import { Wizard } from "../Wizard";

export const LEADERBOARD_EXPORT = "/custom_api/api_export_leaderboard.php";

/** The leaderboard export, as a plain link. */
export class Wizard_LeaderboardExport extends Wizard {
  enter(): void {
    this.buildUI();
  }

  buildUI(): void {
    this.mDiv.innerHTML = HTMLGenerator_createTree({
      id: "leaderboard_wizard",
      style: "wizard_panel leaderboard_wizard",
      children: [
        { style: "title_bar", children: [{ style: "title", interior: "Export User Activity" }] },
        { style: "wizard_section", interior: "Brevin Leaderboard Export" },
      ],
    });
    const link = this.mDiv.ownerDocument.createElement("a");
    link.id = "export_leaderboard";
    link.className = "export_button button";
    link.href = LEADERBOARD_EXPORT;
    link.textContent = "Export Leaderboard";
    this.mDiv.querySelector(".wizard_section")?.appendChild(link);
  }
}
wire(Wizard_LeaderboardExport);
registerWizard("Wizard_LeaderboardExport", Wizard_LeaderboardExport);
