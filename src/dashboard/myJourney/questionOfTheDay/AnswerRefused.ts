/** Raised when the back end did not take an answer, after the lists were reloaded; the screen says so. */
export class AnswerRefused extends Error {
  constructor() {
    super('questionOfDay/answers api failed');
    this.name = 'AnswerRefused';
  }
}
