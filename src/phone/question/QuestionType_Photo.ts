// Photo questions in the phone library: a square area the member taps to choose a picture,
// which goes to the image store and becomes the response. On Android the native shell takes
// the picture itself and sends its address in a window message; read-only shows the photo only.

import { wire } from "../../kx/classModel";
import { Environment } from "../../kx/Environment";
import { cssUrl, HTMLGenerator_createTree } from "../../kx/HtmlGenerator";
import { hide, on, show } from "../../platform/dom";
import { uploadPhoto } from "../../tollvane/quiz/photoUpload";
import { type AnswerRecord, photoMessageUrl, storedText } from "../../tollvane/quiz/rules";
import { imageSrc, QuestionType, type QuestionTypeParams } from "./QuestionType";

export const MAX_PHOTO_SIDE = 500;

export interface PhotoParams extends QuestionTypeParams {
  attachPhotoIcon?: string;
  loadingPhotoIcon?: string;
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

  /** A picture the host has uploaded itself; the controller is not told. */
  androidPhotoUploaded(address: string): void {
    this.setIcon(this.attachPhotoIcon);
    this.large_image = address;
    this.small_image = address;
    this.keepResponse(address);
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

    // Also read-only. Only the page itself or the window that shows it may hand over a photo.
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

    if (this.mReadOnly) {
      hide(this.part("overlay"));
      hide(this.part("instructions"));
    } else {
      const field = document.createElement("input");
      field.type = "file";
      field.id = "upload_file_field";
      field.name = "files[]";
      field.accept = "image/*";
      field.multiple = true;
      field.style.display = "none";
      question.append(field);
      on(this.part("photo_container") as HTMLElement, "click", () => {
        // On Android the native shell takes the picture and sends its address.
        if (Environment.TARGET !== "ANDROID") field.click();
      });
      this.setupUpload();
    }

    const stored = storedText(this.mAnswer) ?? "";
    if (stored !== "") {
      this.showPhoto(stored);
      if (this.mReadOnly) hide(this.part("overlay"));
      this.report("onWasAnswered", stored);
    } else {
      hide(this.part("overlay"));
    }

    this.resize();
    window.addEventListener("resize", () => this.resize());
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
    const area = this.part("photo_container");
    if (area) area.style.backgroundImage = "";
    hide(this.part("overlay"));
    this.setIcon(this.loadingPhotoIcon);
    uploadPhoto(
      file,
      () => this.setIcon(this.attachPhotoIcon),
      ({ large, small }) => {
        this.large_image = large;
        this.small_image = small;
        this.keepResponse(large);
        this.mEmbeddable.addResponse(this.mAnswer?.answer_id, large);
        this.showPhoto(large);
        this.report("onAnswer", large);
        this.report("onAnswerCorrectly", large);
      },
    );
  }
}
wire(QuestionType_Photo);
