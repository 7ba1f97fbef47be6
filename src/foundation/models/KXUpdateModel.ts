import { replyModel } from './BaseModel';
import { KXUpdateAppInfo } from './KXUpdateAppInfo';

/** The version reply: the envelope and the offer, or none when the reply has no `data`. */
export class KXUpdateModel extends replyModel('KXUpdateModel', KXUpdateAppInfo) {}
