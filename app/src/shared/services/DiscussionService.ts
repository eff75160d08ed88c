import { DioHttpsService } from '@/core/http-service/DioHttpsService';
import { JsonReader } from '@/shared/models/JsonReader';
import { ModelDiscussion } from '@/shared/models/ModelDiscussion';
import { ModelDiscussionMessage } from '@/shared/models/ModelDiscussionMessage';
import { ModelDiscussionMessageReactions } from '@/shared/models/ModelDiscussionMessageReactions';

/** The discussion of a module and every write to it. Failures reach the caller. */
export class DiscussionService {
  constructor(
    readonly path = '/pda/discussions',
    private readonly http = new DioHttpsService(),
  ) {}

  async findOne(moduleId: string): Promise<ModelDiscussion> {
    const response = await this.http.get(`${this.path}/${encodeURIComponent(moduleId)}/module`);
    return JsonReader.of(response.data).requiredObject('data', ModelDiscussion.fromReader);
  }

  /** `answeringId` is "" for a top-level message: the key is always sent. */
  async saveMessage(moduleId: string, text: string, userId: string, answeringId: string): Promise<ModelDiscussionMessage> {
    const body = { moduleId, text, answering: { id: answeringId }, user: { id: userId } };
    const response = await this.http.post(`${this.path}/messages`, body);
    return JsonReader.of(response.data).requiredObject('data', ModelDiscussionMessage.fromReader);
  }

  async updateMessage(messageId: string, text: string): Promise<ModelDiscussionMessage> {
    const response = await this.http.put(`${this.path}/update-message`, { id: messageId, active: true, text });
    return JsonReader.of(response.data).requiredObject('data', ModelDiscussionMessage.fromReader);
  }

  /** A soft delete through the edit resource: the message is marked inactive. */
  async deleteMessage(messageId: string): Promise<ModelDiscussionMessage> {
    const response = await this.http.put(`${this.path}/update-message`, { id: messageId, active: false });
    return JsonReader.of(response.data).requiredObject('data', ModelDiscussionMessage.fromReader);
  }

  /** The back end takes a reaction sent twice back. */
  async createReaction(messageId: string, emojiId: string, userId: string): Promise<ModelDiscussionMessageReactions> {
    const body = { message: { id: messageId }, emoji: emojiId, user: { id: userId } };
    const response = await this.http.post(`${this.path}/react`, body);
    return JsonReader.of(response.data).requiredObject('data', ModelDiscussionMessageReactions.fromReader);
  }

  /** The reporter is the signed-in user, known to the back end from the token. */
  async reportMessage(justify: string, messageId: string): Promise<ModelDiscussionMessage> {
    const response = await this.http.post(`${this.path}/report`, { justify, message: { id: messageId } });
    return JsonReader.of(response.data).requiredObject('data', ModelDiscussionMessage.fromReader);
  }
}
