import { wire } from "../../../../kx/classModel";
import { Environment } from "../../../../kx/Environment";
import { alertDialog, confirmDialog, promptDialog } from "../../../../platform/dialogs";
import { EditFieldsAction } from "../../../actions/EditFieldsAction";
import { Config } from "../../../Config";
import { isRecord, type SchemaField } from "../../../schema";
import { textOf } from "../../../Tools";
import { latestOnly } from "../../kit";
import { type ComboEntry, loadApps, noApp } from "../../pickers";
import { type PagedRunCounts, runNotificationPages } from "../../wizard_createNotification/pagedSend";
import { CreateEmailPanel } from "../ui/CreateEmailPanel";
import { type DynamicField, type EmailTemplate, type MergeVar, SendEmailState } from "./SendEmailState";

type Row = Record<string, unknown>;

const EMAIL_COUNTS: PagedRunCounts = {
  count: "num_emails",
  total: "total_emails",
  progress: "Emails Sent: ",
  done: "Completed! Emails Sent: ",
};

/** The templates of the wizard's settings, in their order; entries that are no record are skipped. */
export function templatesOf(data: unknown): EmailTemplate[] {
  const list = isRecord(data) && Array.isArray(data.templates) ? data.templates : [];
  return list.filter(isRecord).map((entry) => {
    const template = entry as EmailTemplate & Row;
    if (!Array.isArray(template.dynamicFields)) template.dynamicFields = [];
    if (!Array.isArray(template.fields)) template.fields = [];
    return template;
  });
}

/** The content form: the typed dynamic fields first, then the template's shared fields. */
export function formFields(template: EmailTemplate): SchemaField[] {
  const typed = template.dynamicFields.filter((field) => isRecord(field) && field.type === "varchar");
  return [...typed, ...template.fields.filter(isRecord)] as SchemaField[];
}

/**
 * Splits the form's values: a value whose key is a dynamic field's id becomes that field's
 * `value` (in the template itself); every other one a global merge variable.
 */
export function splitValues(template: EmailTemplate, data: Row): MergeVar[] {
  const globals: MergeVar[] = [];
  for (const [key, value] of Object.entries(data)) {
    const field = template.dynamicFields.find(
      (dynamic: DynamicField) => isRecord(dynamic) && dynamic.id === key,
    );
    if (field) field.value = value;
    else globals.push({ name: key, content: value });
  }
  return globals;
}

/** A start page as the operator types it: a whole number from 0 up, else undefined. */
export function startPage(answer: string): number | undefined {
  const text = answer.trim();
  return /^\d+$/.test(text) ? Number(text) : undefined;
}

const replyText = (reply: unknown): string => textOf(isRecord(reply) ? reply.message : undefined);

/** The composer: apps, templates, the content form, the preview and both sends. */
export class SendEmailState_Create extends SendEmailState {
  declare mScreen: CreateEmailPanel;
  declare mApps: Row[];
  declare mApp: string | undefined;
  declare mTemplates: EmailTemplate[];
  declare mTemplate: EmailTemplate | undefined;
  declare mFieldsAction: EditFieldsAction | undefined;
  declare mRenders: ReturnType<typeof latestOnly>;
  declare mSending: boolean;

  enter(): void {
    const panel = new CreateEmailPanel();
    panel.initialize({
      onRender: () => this.render(),
      onSendAll: () => this.sendAllEmails(),
      onSendTest: () => this.sendTestEmail(),
      onChooseApp: (value) => this.onChooseApp(value),
      onChooseTemplate: (value) => this.onChooseTemplate(value),
    });
    this.mScreen = panel;
    this.mApps = [];
    this.mApp = undefined;
    this.mTemplates = templatesOf(this.mWizardData?.data);
    this.mTemplate = undefined;
    this.mFieldsAction = undefined;
    this.mRenders = latestOnly();
    this.mSending = false;
    this.mScreenController.show(panel);
    this.loadApps();
  }

  loadApps(): void {
    loadApps(this.mApi, this.mLoading, this.mApplicationsSchema?.id, (rows, entries) => {
      this.mApps = rows;
      this.mScreen.setApps(entries);
      this.loadTemplates();
    });
  }

  loadTemplates(): void {
    const entries: ComboEntry[] = [{ value: -1, name: "Choose Template" }];
    this.mTemplates.forEach((template, index) => {
      entries.push({ value: String(index), name: textOf(template.name) });
    });
    this.mScreen.setTemplates(entries);
  }

  onChooseApp(value: string): void {
    this.mApp = value;
  }

  onChooseTemplate(value: string): void {
    if (noApp(value)) return;
    const template = this.mTemplates[Number(value)];
    if (!template) return;
    this.mTemplate = template;
    if (this.mFieldsAction) this.mActionsController.remove(this.mFieldsAction);
    this.mFieldsAction = undefined;
    const action = new EditFieldsAction();
    action.initialize({
      controller: this.mActionsController,
      actionsController: this.mActionsController,
      inline: true,
      api: this.mApi,
      messageController: this.mScreen.getMessageController(),
      table: null,
      fields: formFields(template),
      rowId: undefined,
      loadRow: false,
    });
    this.mFieldsAction = action;
    this.mActionsController.add(action);
    this.render();
  }

  private formData(): Row {
    return this.mFieldsAction?.getData() ?? {};
  }

  render(): void {
    const template = this.mTemplate;
    if (!template) return;
    const vars: MergeVar[] = Object.entries(this.formData()).map(([name, content]) => ({ name, content }));
    // Only the latest render fills the preview; a failed one leaves it as it was.
    const latest = this.mRenders((reply: unknown) => {
      if (isRecord(reply) && reply.success === "true" && typeof reply.html === "string") {
        this.mScreen.setHtmlEmail(reply.html);
      }
    });
    this.mApi.request(
      Config.API_EMAILRENDER,
      { template_name: template.name, template_globalmergevars: JSON.stringify(vars) },
      latest,
    );
  }

  /** The first failing check's alert; true when all pass. */
  private checks(withAddress: boolean): boolean {
    const failed = noApp(this.mApp)
      ? "Please Choose An App"
      : !this.mTemplate
        ? "Please Choose A Template"
        : withAddress && this.mScreen.getTestEmail() === ""
          ? "Please Enter A To Email"
          : this.mScreen.getSubject() === ""
            ? "Please Enter A Subject"
            : undefined;
    if (failed) alertDialog(failed);
    return failed === undefined;
  }

  sendTestEmail(): void {
    // During a send to all the test would share its message and mix into its run.
    if (this.mSending) return;
    if (!this.checks(true)) return;
    const template = this.mTemplate as EmailTemplate;
    const handle = this.showLoadingMessage("Sending Test Email");
    const globals = splitValues(template, this.formData());
    const message = {
      html: "",
      text: "",
      subject: this.mScreen.getSubject(),
      to: [{ email: this.mScreen.getTestEmail(), name: "", type: "bcc" }],
      important: false,
      track_opens: true,
      track_clicks: true,
      auto_text: false,
      auto_html: false,
      merge: true,
      global_merge_vars: globals,
    };
    this.mApi.request(
      Config.API_SENDTESTEMAIL,
      {
        app: this.mApp,
        buckets: template.buckets,
        template_dynamicfields: JSON.stringify(template.dynamicFields),
        template_name: template.name,
        template_json: JSON.stringify(message),
      },
      (reply) => {
        Environment.LOG(reply);
        // "Complete!" only when the back end took it; a refusal says why.
        if (isRecord(reply) && reply.success === "true") {
          this.changeLoadingMessage("Complete!", handle);
          this.hideLoadingMessage(1000, handle);
        } else {
          this.changeLoadingMessage(replyText(reply), handle);
          this.hideLoadingMessage(3000, handle);
        }
      },
    );
  }

  sendAllEmails(): void {
    // A run under way: the button starts nothing until it ends.
    if (this.mSending) return;
    if (!confirmDialog("Are you sure you want to send this email to everyone?")) return;
    if (!this.checks(false)) return;
    const template = this.mTemplate as EmailTemplate;
    const handle = this.showLoadingMessage("Sending All Emails");
    const globals = splitValues(template, this.formData());
    const answer = promptDialog("Please enter a start page", "0");
    if (answer === null) {
      this.hideLoadingMessage(undefined, handle);
      return;
    }
    const first = startPage(answer);
    if (first === undefined) {
      this.hideLoadingMessage(undefined, handle);
      alertDialog("Please enter a start page");
      return;
    }
    // Fixed at the start: later edits of the form, subject or choices reach the next run only.
    const fixed: Row = {
      app: this.mApp,
      buckets: template.buckets,
      template_dynamicfields: JSON.stringify(template.dynamicFields),
      template_name: template.name,
      template_subject: this.mScreen.getSubject(),
      template_globalmergevars: JSON.stringify(globals),
    };
    this.mSending = true;
    runNotificationPages({
      first,
      counts: EMAIL_COUNTS,
      post: (page, done) => this.mApi.request(Config.API_SENDALLEMAIL, { page, ...fixed }, done),
      show: (text) => this.changeLoadingMessage(textOf(text), handle),
      end: () => {
        this.hideLoadingMessage(3000, handle);
        this.mSending = false;
      },
    });
  }
}
wire(SendEmailState_Create);
