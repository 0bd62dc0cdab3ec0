import { CommonModel } from '@/model/common_model';
import { NoteListDataModel } from '@/model/note_model';
import { BaseApi, type Body } from './api_post';

/** The hive journal endpoints. */
export class NoteApi extends BaseApi {
  /** {"pageNumber", "pageSize", then "crtTime" (journal tab) or "beehiveId" (one hive)} */
  async getNoteList(
    params: Body,
    { showloading = false }: { showloading?: boolean } = {},
  ): Promise<NoteListDataModel> {
    return this.call('/beehive/opLog/list', params, showloading, NoteListDataModel);
  }

  /** A text note {"content", "resources", "contentType" "1", "operationType", ["beehiveId"]} or a voice note. */
  async saveNote(params: Body): Promise<CommonModel> {
    return this.call('/beehive/opLog/save', params, true, CommonModel);
  }

  async deleteLog(id: number): Promise<CommonModel> {
    return this.call('/beehive/opLog/del', { id }, true, CommonModel);
  }
}
