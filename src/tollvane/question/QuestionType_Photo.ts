// Photo questions: a square area the member taps to choose a picture; the picture goes to the
// back end's image store and its stored name becomes the response. A host (or the native
// shell) may take a picture itself and send its address in a window message; read-only shows
// the photo only.

import { wire } from "../../kx/classModel";
import { HTMLGenerator_createTree } from "../../kx/HtmlGenerator";
import { hide, on } from "../../platform/dom";
import { uploadPhoto } from "../quiz/photoUpload";
import { type AnswerRecord, storedText } from "../quiz/rules";
import {
  fitPhotoArea,
  imageSrc,
  keepPhotoResponse,
  listenForHostPhotos,
  PHOTO_TREE,
  photoFileField,
  showPhotoIn,
} from "../quiz/views";
import { pressableByKeys, QuestionType, type QuestionTypeParams } from "./QuestionType";

export { PHOTO_UPLOAD_SCRIPT } from "../quiz/photoUpload";
export { MAX_PHOTO_SIDE } from "../quiz/views";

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

  /** Shows a photo as the area's background, under the veil. */
  showPhoto(name: string): void {
    showPhotoIn(this.part("photo_container"), this.part("overlay"), name);
  }

  /** A picture the host has uploaded itself. */
  androidPhotoUploaded(address: string): void {
    // A guest's photo could be kept nowhere.
    if (!this.mOutlet.mayAnswer()) return;
    this.setIcon(this.attachPhotoIcon);
    this.large_image = address;
    this.small_image = address;
    keepPhotoResponse(this.mAnswer, address);
    this.showPhoto(address);
    this.store(address, address, true);
  }

  /** Stores the large picture's name and tells both. */
  store(large: string, small: string, byHost: boolean): void {
    const answerId = this.mAnswer?.answer_id;
    this.respond(
      answerId,
      large,
      {
        type: "QuestionType_Photo.uploaded",
        question_id: this.mQuestion.Id,
        answer_id: answerId,
        small,
        large,
        answer: large,
      },
      byHost,
    );
  }

  build(): void {
    const params = this.mConstructorParams as PhotoParams;
    this.attachPhotoIcon = params.attachPhotoIcon || "Icon_ChooseImage.png";
    this.loadingPhotoIcon = params.loadingPhotoIcon || "photo_loading.gif";
    if (!this.mAnswer) {
      this.buildFrame(HTMLGenerator_createTree({ id: "question", children: [{ id: "description" }] }));
      return;
    }

    // Also in read-only mode; the family says which senders may hand over a photo.
    listenForHostPhotos(
      this.mDiv,
      (url) => this.androidPhotoUploaded(url),
      (event) => this.mOutlet.acceptsPhoto(event),
    );

    const question = this.buildFrame(HTMLGenerator_createTree(PHOTO_TREE));
    this.setIcon(this.attachPhotoIcon);

    if (this.mReadOnly) {
      hide(this.part("overlay"));
      hide(this.part("instructions"));
    } else {
      const field = photoFileField();
      question.append(field);
      // A guest uploads nothing (the family asks for a sign-in); where the native shell takes the
      // picture, it sends the address itself.
      const choose = () => {
        if (this.mOutlet.mayAnswer() && !this.mOutlet.nativePhotoPicker()) field.click();
      };
      const area = this.part("photo_container") as HTMLElement;
      on(area, "click", choose);
      pressableByKeys(area, choose, "button", "Attach a Photo");
      this.setupUpload();
    }

    const stored = storedText(this.mAnswer) ?? "";
    if (stored !== "") {
      this.showPhoto(stored);
      if (this.mReadOnly) hide(this.part("overlay"));
      this.tell({ kind: "stored", value: stored });
    } else {
      hide(this.part("overlay"));
    }

    this.resize();
    window.addEventListener("resize", () => this.resize());
    this.tell({
      kind: "shown",
      message: {
        type: "QuestionType_Photo.initialized",
        question_id: this.mQuestion.Id,
        answer_id: this.mAnswer.answer_id,
        answer: stored,
      },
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
        this.showPhoto(large);
        this.store(large, small, false);
      },
    );
  }
}
wire(QuestionType_Photo);
