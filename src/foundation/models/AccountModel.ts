import { AccountData } from './AccountData';
import { replyModel } from './BaseModel';

/** The getUser reply: the envelope and the account record, or none when the reply has no `data`. */
export class AccountModel extends replyModel('AccountModel', AccountData) {}
