import type { JsonObject } from '../../platform/http/json';
import { ObjReader } from '../read';

/** Where the server stored an uploaded voice note. */
export class AudioUploadFileResp {
  constructor(readonly audioPath: string) {}

  static fromJson(obj: JsonObject): AudioUploadFileResp {
    return new AudioUploadFileResp(new ObjReader(obj).text('audioPath'));
  }
}
