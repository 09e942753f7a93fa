/*
 * Keeps a separate copy of the seeded questions for each user, so that votes and answers of one
 * user do not show up for another. A copy is made on a user's first access, with end times counted
 * from the last reset, and the methods that list or answer all work on that copy. The caller
 * passes the current time to the listing methods, which sort questions into open and ended by it.
 * An answer changes the copy in place, so later lists show the question with its results.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

const hourMs = 3_600_000;

export interface SeedOption {
  /**
   * Identifies the option in an answer and becomes the property name that carries its text in the
   * output, so it must be unique within a question.
   */
  key: string;
  text: string;
  votes: number;
}

export interface SeedQuestion {
  questionId: number;
  question: string;
  question_type: string;
  /** Hours from the reset to the end; negative: ended. */
  endsInHours: number;
  /**
   * The key of the right option. When it is absent, no option is reported as correct.
   */
  correct?: string;
  /** The option the user chose already. */
  answeredWith?: string;
  options: SeedOption[];
}

interface UserQuestion extends SeedQuestion {
  endsAt: number;
}

function loadSeed(): SeedQuestion[] {
  const file = resolve(import.meta.dirname, '../fixtures/questions.json');
  return (JSON.parse(readFileSync(file, 'utf8')) as { questions: SeedQuestion[] }).questions;
}

/** Each user's questions and polls with their votes and the user's own answers; ends count from the reset. */
export class QuestionsState {
  /**
   * Read once per instance and then used as the template for each user's copy, so it must stay
   * unchanged.
   */
  private readonly seed = loadSeed();
  private resetAt = Date.now();
  private readonly byUser = new Map<number, UserQuestion[]>();

  /**
   * The copies hold end times already worked out, so they must be dropped for the new reset time
   * to take effect.
   */
  reset(): void {
    this.resetAt = Date.now();
    this.byUser.clear();
  }

  private of(userId: number): UserQuestion[] {
    let list = this.byUser.get(userId);
    if (!list) {
      // Options are copied one by one because votes are counted on them; a shared option object
      // would carry a vote over to other users and past a reset. With endsInHours -2 the end lies
      // 7,200,000 ms before the reset, so the question is past from the start.
      list = this.seed.map((question) => ({
        ...question,
        options: question.options.map((option) => ({ ...option })),
        endsAt: this.resetAt + question.endsInHours * hourMs,
      }));
      this.byUser.set(userId, list);
    }
    return list;
  }

  /** The carousel: the questions that are still open, answered or not. */
  carousel(userId: number, now: number): Record<string, unknown>[] {
    return this.of(userId)
      .filter((question) => question.endsAt > now)
      .map((question) => this.record(question));
  }

  /** Open questions, and ended ones (answered or not). */
  activeAndPast(userId: number, now: number): Record<string, unknown> {
    const list = this.of(userId);
    // The two filters complement each other: a question that ends exactly now counts as past, and
    // none appears in both lists.
    return {
      questionOfDayPresentDay: list.filter((question) => question.endsAt > now).map((q) => this.record(q)),
      questionOfDayPastDay: list.filter((question) => question.endsAt <= now).map((q) => this.record(q)),
    };
  }

  /** Records an answer: "unknown" question or option, "repeat" for a second answer, else the result. */
  answer(
    userId: number,
    questionId: number,
    key: string,
  ): 'unknown' | 'repeat' | { optionsBreakout: Record<string, unknown>[]; noOfParticipants: number } {
    const question = this.of(userId).find((entry) => entry.questionId === questionId);
    const option = question?.options.find((entry) => entry.key === key);
    if (!question || !option) return 'unknown';
    if (question.answeredWith !== undefined) return 'repeat';
    // Both changes come before the result is built, so the breakdown and the participant count
    // include this vote.
    option.votes += 1;
    question.answeredWith = key;
    return { optionsBreakout: this.breakouts(question), noOfParticipants: this.participants(question) };
  }

  private participants(question: UserQuestion): number {
    return question.options.reduce((sum, option) => sum + option.votes, 0);
  }

  private breakouts(question: UserQuestion): Record<string, unknown>[] {
    const total = this.participants(question);
    // Votes of 3 and 1 give 75 and 25. Each share is rounded by itself, so three equal options
    // give 33 each and sum to 99. A question without votes gives 0 rather than the NaN of 0 / 0.
    return question.options.map((option) => ({
      [option.key]: option.text,
      percentageChosen: total === 0 ? 0 : Math.round((option.votes / total) * 100),
      isCorrect: question.correct === option.key,
      isUserSelected: question.answeredWith === option.key,
    }));
  }

  private record(question: UserQuestion): Record<string, unknown> {
    const answered = question.answeredWith !== undefined;
    return {
      questionId: question.questionId,
      question: question.question,
      question_type: question.question_type,
      poll_end_date: question.endsAt,
      noOfParticipants: this.participants(question),
      questionAnswered: answered,
      questionOptions: answered
        ? this.breakouts(question)
        : question.options.map((option) => ({ [option.key]: option.text })),
    };
  }
}
