// Photo questions in the phone library: a square area the member taps to choose a picture,
// which goes to the image store and becomes the response. On Android the native shell takes
// the picture itself and sends its address in a window message; read-only shows the photo only.

import { wire } from "../../kx/classModel";
import { Environment } from "../../kx/Environment";
import { HTMLGenerator_createTree } from "../../kx/HtmlGenerator";
import { hide, on } from "../../platform/dom";
import { uploadPhoto } from "../../tollvane/quiz/photoUpload";
import { type AnswerRecord, storedText } from "../../tollvane/quiz/rules";
import {
  fitPhotoArea,
  imageSrc,
  keepPhotoResponse,
  listenForHostPhotos,
  PHOTO_TREE,
  photoFileField,
  showPhotoIn,
} from "../../tollvane/quiz/views";
import { QuestionType, type QuestionTypeParams } from "./QuestionType";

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
    fitPhotoArea(this.part("photo_container"), this.mDiv);
  }

  setIcon(name: string): void {
    const icon = this.part("icon") as HTMLImageElement | null;
    if (icon) icon.src = imageSrc(name);
  }

  showPhoto(name: string): void {
    showPhotoIn(this.part("photo_container"), this.part("overlay"), name);
  }

  /** A picture the host has uploaded itself; the controller is not told. */
  androidPhotoUploaded(address: string): void {
    this.setIcon(this.attachPhotoIcon);
    this.large_image = address;
    this.small_image = address;
    keepPhotoResponse(this.mAnswer, address);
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
    // Also in read-only mode.
    listenForHostPhotos(this.mDiv, (url) => this.androidPhotoUploaded(url));
    const question = this.buildFrame(HTMLGenerator_createTree(PHOTO_TREE));
    this.setIcon(this.attachPhotoIcon);

    if (this.mReadOnly) {
      hide(this.part("overlay"));
      hide(this.part("instructions"));
    } else {
      const field = photoFileField();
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
        keepPhotoResponse(this.mAnswer, large);
        this.mEmbeddable.addResponse(this.mAnswer?.answer_id, large);
        this.showPhoto(large);
        this.report("onAnswer", large);
        this.report("onAnswerCorrectly", large);
      },
    );
  }
}
wire(QuestionType_Photo);
