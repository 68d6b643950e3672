// Photo questions: a square area the member taps to choose a picture; the picture goes to the
// back end's image store and its stored name becomes the response. A host may upload a picture
// itself and send its address in a window message.

import { wire } from "../../kx/classModel";
import { cssUrl, HTMLGenerator_createTree } from "../../kx/HtmlGenerator";
import { hide, on, show } from "../../platform/dom";
import { postMultipart } from "../../platform/http";
import { type AnswerRecord, photoMessageUrl, storedText } from "../../tollvane/quiz/rules";
import { Tollvane_App } from "../../tollvane/Tollvane_App";
import { guaranteeSendHostMessage } from "../hostMessages";
import { QuestionType, type QuestionTypeParams } from "./QuestionType";

export const PHOTO_UPLOAD_SCRIPT = "api_photo_upload.php";
export const MAX_PHOTO_SIDE = 500;

interface PhotoParams extends QuestionTypeParams {
  attachPhotoIcon?: string;
  loadingPhotoIcon?: string;
}

function imageSrc(name: unknown): string {
  const app = Tollvane_App.INSTANCE;
  return app && typeof app.getImageSrc === "function" ? app.getImageSrc(name) : String(name ?? "");
}

export class QuestionType_Photo extends QuestionType {
  declare mAnswer: AnswerRecord | undefined;
  declare attachPhotoIcon: string;
  declare loadingPhotoIcon: string;
  declare large_image: string | undefined;
  declare small_image: string | undefined;

  initialize(params: PhotoParams): void {
    super.initialize(params);
    this.mAnswer = this.firstAnswer();
  }

  getAnswerDiv(_index?: number, _answer?: unknown): string {
    return "";
  }

  resize(): void {
    const area = this.part("photo_container");
    if (!area) return;
    const side = Math.max(0, Math.min(MAX_PHOTO_SIDE, this.mDiv.clientWidth - 2));
    area.style.width = `${side}px`;
    area.style.height = `${side}px`;
  }

  setIcon(name: string): void {
    const icon = this.part("icon") as HTMLImageElement | null;
    if (icon) icon.src = imageSrc(name);
  }

  /** Shows a photo as the area's background, under the veil. */
  showPhoto(name: string): void {
    const area = this.part("photo_container");
    if (area) area.style.backgroundImage = cssUrl(imageSrc(name));
    show(this.part("overlay"));
  }

  /** Writes the new photo into the stored row, so the record shows the current one. */
  keepResponse(name: string): void {
    const row = this.mAnswer?.response;
    if (row && typeof row === "object") row.response = name;
  }

  androidPhotoUploaded(address: string): void {
    this.setIcon(this.attachPhotoIcon);
    this.large_image = address;
    this.small_image = address;
    this.keepResponse(address);
    guaranteeSendHostMessage({
      type: "QuestionType_Photo.uploaded",
      question_id: this.mQuestion.Id,
      answer_id: this.mAnswer?.answer_id,
      small: address,
      large: address,
      answer: address,
    });
    this.mEmbeddable.addResponse(this.mAnswer?.answer_id, address);
    this.showPhoto(address);
  }

  build(): void {
    const params = this.mConstructorParams as PhotoParams;
    this.attachPhotoIcon = params.attachPhotoIcon || "Icon_ChooseImage.png";
    this.loadingPhotoIcon = params.loadingPhotoIcon || "photo_loading.gif";
    if (!this.mAnswer) {
      this.buildFrame(HTMLGenerator_createTree({ id: "question", children: [{ id: "description" }] }));
      return;
    }

    // Only the page itself or the window that shows it may hand over a photo.
    window.addEventListener("message", (event) => {
      if (event.source !== window && event.source !== window.parent) return;
      const url = photoMessageUrl(event.data);
      if (url !== undefined) this.androidPhotoUploaded(url);
    });

    const question = this.buildFrame(
      HTMLGenerator_createTree({
        id: "question",
        style: "question_photo",
        children: [
          { id: "description" },
          {
            id: "photo_container",
            children: [
              { id: "overlay" },
              {
                id: "instructions",
                children: [
                  { htmlType: "Image", id: "icon" },
                  { id: "text", interior: "Attach a Photo" },
                ],
              },
            ],
          },
          { id: "buttons_container" },
        ],
      }),
    );
    this.setIcon(this.attachPhotoIcon);

    const field = document.createElement("input");
    field.type = "file";
    field.id = "upload_file_field";
    field.name = "files[]";
    field.accept = "image/*";
    field.multiple = true;
    field.style.display = "none";
    question.append(field);
    on(this.part("photo_container") as HTMLElement, "click", () => field.click());
    this.setupUpload();

    const stored = storedText(this.mAnswer) ?? "";
    if (stored !== "") this.showPhoto(stored);
    else hide(this.part("overlay"));

    this.resize();
    window.addEventListener("resize", () => this.resize());
    guaranteeSendHostMessage({
      type: "QuestionType_Photo.initialized",
      question_id: this.mQuestion.Id,
      answer_id: this.mAnswer.answer_id,
      answer: stored,
    });
  }

  setupUpload(): void {
    const field = this.part("upload_file_field") as HTMLInputElement | null;
    if (!field) return;
    if (typeof FormData === "undefined" || typeof File === "undefined") {
      field.disabled = true;
      this.part("question")?.classList.add("disabled");
      return;
    }
    on(field, "change", () => {
      for (const file of Array.from(field.files ?? [])) this.upload(file);
      // The same picture chosen again is a new choice.
      field.value = "";
    });
  }

  upload(file: File): void {
    const form = new FormData();
    const fields: Record<string, any> = {};
    Tollvane_App.INSTANCE?.mApi?.AddCommonFields(fields);
    for (const [name, value] of Object.entries(fields)) {
      if (value !== undefined && value !== null) form.append(name, String(value));
    }
    form.append("photo", file);

    const area = this.part("photo_container");
    if (area) area.style.backgroundImage = "";
    hide(this.part("overlay"));
    this.setIcon(this.loadingPhotoIcon);

    postMultipart(`${Tollvane_App.CONFIG.API_PATH ?? ""}${PHOTO_UPLOAD_SCRIPT}`, form, {
      onReply: (reply) => {
        this.setIcon(this.attachPhotoIcon);
        const r = (reply ?? {}) as Record<string, unknown>;
        if (r.success !== "true" || typeof r.large_image !== "string") return;
        const large = r.large_image;
        const small = typeof r.small_image === "string" ? r.small_image : large;
        this.large_image = large;
        this.small_image = small;
        this.keepResponse(large);
        guaranteeSendHostMessage({
          type: "QuestionType_Photo.uploaded",
          question_id: this.mQuestion.Id,
          answer_id: this.mAnswer?.answer_id,
          small,
          large,
          answer: large,
        });
        this.mEmbeddable.addResponse(this.mAnswer?.answer_id, large);
        this.showPhoto(large);
      },
      onFail: () => this.setIcon(this.attachPhotoIcon),
    });
  }
}
wire(QuestionType_Photo);
