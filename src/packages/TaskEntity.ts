import { fieldsOf, readText } from '../state/jsonFields';

/** Which download task of the service fetches which package address. */
export class TaskEntity {
  constructor(
    /** The package address; equals the `gameUrl` of its package record. */
    public url: string,
    /** The download service's id of the task; a resumed download may get a new one. */
    public taskId: string,
  ) {}

  /** Missing keys give ""; a numeric task id becomes its digits. */
  static fromJson(json: unknown): TaskEntity {
    const fields = fieldsOf(json);
    return new TaskEntity(readText(fields, 'url') ?? '', readText(fields, 'taskId') ?? '');
  }

  toJson(): { url: string; taskId: string } {
    return { url: this.url, taskId: this.taskId };
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }
}
