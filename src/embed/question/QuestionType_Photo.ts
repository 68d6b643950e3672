// Photo questions: a square area the member taps to choose a picture; the picture goes to the
// back end's image store and its stored name becomes the response. A host may upload a picture
// itself and send its address in a window message.

import { wire } from "../../kx/classModel";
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
import { fromAllowedHost, guaranteeSendHostMessage } from "../hostMessages";
import { pressableByKeys, QuestionType, type QuestionTypeParams } from "./QuestionType";

export { PHOTO_UPLOAD_SCRIPT } from "../../tollvane/quiz/photoUpload";
export { MAX_PHOTO_SIDE } from "../../tollvane/quiz/views";

interface PhotoParams extends QuestionTypeParams {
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

  androidPhotoUploaded(address: string): void {
    // A guest's photo could be kept nowhere.
    if (!this.signedIn()) {
      this.askForSignIn();
      return;
    }
    this.setIcon(this.attachPhotoIcon);
    this.large_image = address;
    this.small_image = address;
    keepPhotoResponse(this.mAnswer, address);
    this.showPhoto(address);
    this.mEmbeddable.addResponse(this.mAnswer?.answer_id, address, () =>
      guaranteeSendHostMessage({
        type: "QuestionType_Photo.uploaded",
        question_id: this.mQuestion.Id,
        answer_id: this.mAnswer?.answer_id,
        small: address,
        large: address,
        answer: address,
      }),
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

    // Only the page itself or the window that shows it, on an allowed origin, may hand over a photo.
    listenForHostPhotos(
      this.mDiv,
      (url) => this.androidPhotoUploaded(url),
      (event) => fromAllowedHost(event),
    );

    const question = this.buildFrame(HTMLGenerator_createTree(PHOTO_TREE));
    this.setIcon(this.attachPhotoIcon);

    const field = photoFileField();
    question.append(field);
    // A guest uploads nothing: the tap asks for a sign-in instead of opening the chooser.
    const choose = () => (this.signedIn() ? field.click() : this.askForSignIn());
    const area = this.part("photo_container") as HTMLElement;
    on(area, "click", choose);
    pressableByKeys(area, choose, "button", "Attach a Photo");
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
        this.mEmbeddable.addResponse(this.mAnswer?.answer_id, large, () =>
          guaranteeSendHostMessage({
            type: "QuestionType_Photo.uploaded",
            question_id: this.mQuestion.Id,
            answer_id: this.mAnswer?.answer_id,
            small,
            large,
            answer: large,
          }),
        );
      },
    );
  }
}
wire(QuestionType_Photo);
