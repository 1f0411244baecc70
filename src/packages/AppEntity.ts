import type { DBValueMap } from '../state/HPDBManager';
import { fieldsOf, type JsonFields, readFlag, readInt, readReal, readText } from '../state/jsonFields';
import { numberToText } from '../state/numberToText';

export interface AppJson {
  background: string;
  gameIcon: string;
  gameName: string;
  gameUrl: string;
  roleBag: string;
  downloadProgress: number;
  downloadSpeed: number;
  installed: boolean;
  packageSize: number;
  paused: boolean;
  timestamp: number;
}

/** One `t_game` row without its "id". */
export interface AppDBJson extends DBValueMap {
  background: string;
  gameIcon: string;
  gameName: string;
  gameUrl: string;
  roleBag: string;
  downloadProgress: string;
  downloadSpeed: string;
  packageSize: string;
  paused: 0 | 1;
  installed: 0 | 1;
  timestamp: number;
}

/**
 * One game package: the service's description plus the local download state.
 *
 * Wrong-typed values are read, not refused: a number in a text field becomes its
 * text, a timestamp sent as digits becomes the number (any other timestamp is
 * 0), and a progress, speed or size that spells no number is NaN, which the
 * package list treats as "not a number" (neither downloading nor downloaded).
 * In the JSON form a flag is set by true or 1 only.
 */
export class AppEntity {
  background = '';
  gameIcon = '';
  gameName = '';
  gameUrl = '';
  roleBag = '';
  /** Fraction downloaded; 1 or more means downloaded. */
  downloadProgress = 0;
  /** Megabytes per second, as last computed. */
  downloadSpeed = 0;
  /** Megabytes. */
  packageSize = 0;
  /** Milliseconds since the epoch of the last progress change, pause or resume. */
  timestamp = 0;
  installed = false;
  paused = false;

  private static withFields(fields: JsonFields): AppEntity {
    const app = new AppEntity();
    app.background = readText(fields, 'background') ?? '';
    app.gameIcon = readText(fields, 'gameIcon') ?? '';
    app.gameName = readText(fields, 'gameName') ?? '';
    app.gameUrl = readText(fields, 'gameUrl') ?? '';
    app.roleBag = readText(fields, 'roleBag') ?? '';
    app.downloadProgress = readReal(fields, 'downloadProgress') ?? 0;
    app.downloadSpeed = readReal(fields, 'downloadSpeed') ?? 0;
    app.packageSize = readReal(fields, 'packageSize') ?? 0;
    app.timestamp = readInt(fields, 'timestamp') ?? 0;
    return app;
  }

  static fromJson(json: unknown): AppEntity {
    const fields = fieldsOf(json);
    const app = AppEntity.withFields(fields);
    app.installed = readFlag(fields, 'installed');
    app.paused = readFlag(fields, 'paused');
    return app;
  }

  /** From a `t_game` row: only the integer 1 sets a flag. */
  static fromDBJson(row: unknown): AppEntity {
    const fields = fieldsOf(row);
    const app = AppEntity.withFields(fields);
    app.installed = fields.installed === 1;
    app.paused = fields.paused === 1;
    return app;
  }

  toJson(): AppJson {
    return {
      background: this.background,
      gameIcon: this.gameIcon,
      gameName: this.gameName,
      gameUrl: this.gameUrl,
      roleBag: this.roleBag,
      downloadProgress: this.downloadProgress,
      downloadSpeed: this.downloadSpeed,
      installed: this.installed,
      packageSize: this.packageSize,
      paused: this.paused,
      timestamp: this.timestamp,
    };
  }

  toDBJson(): AppDBJson {
    return {
      background: this.background,
      gameIcon: this.gameIcon,
      gameName: this.gameName,
      gameUrl: this.gameUrl,
      roleBag: this.roleBag,
      downloadProgress: numberToText(this.downloadProgress),
      downloadSpeed: numberToText(this.downloadSpeed),
      packageSize: numberToText(this.packageSize),
      paused: this.paused ? 1 : 0,
      installed: this.installed ? 1 : 0,
      timestamp: this.timestamp,
    };
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }
}
