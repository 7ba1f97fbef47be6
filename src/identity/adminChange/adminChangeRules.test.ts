import { AgentUserEntity, UserCardEntity } from '../../foundation';
import {
  agentFieldProblem,
  applyOcr,
  imageProblem,
  innerReply,
  submitBody,
  validityOf,
} from './adminChangeRules';

const agent = (fields: Partial<AgentUserEntity> = {}) => new AgentUserEntity(fields);

const COMPLETE = {
  agentName: '王小明',
  agentCardNum: '110101199003071234',
  linkPhone: '13912345678',
  linkEmail: 'wang@example.com',
};

describe('the agent field checks, in order', () => {
  it.each<[string, Partial<AgentUserEntity>, string | null]>([
    ['every field empty', {}, '经办人姓名不能为空'],
    ['an empty name before anything else', { ...COMPLETE, agentName: '' }, '经办人姓名不能为空'],
    ['no ID number', { ...COMPLETE, agentCardNum: null }, '经办人身份证号不能为空'],
    ['no mobile number', { ...COMPLETE, linkPhone: '' }, '经办人手机号不能为空'],
    ['a mobile number of 10 digits', { ...COMPLETE, linkPhone: '1391234567' }, '请输入正确手机号'],
    ['a number whose second digit is 2', { ...COMPLETE, linkPhone: '12912345678' }, '请输入正确手机号'],
    ['no e-mail', { ...COMPLETE, linkEmail: '' }, '经办人邮箱不能为空'],
    [
      'an e-mail without a dot after the at sign',
      { ...COMPLETE, linkEmail: 'wang@example' },
      '邮箱格式不正确',
    ],
    [
      'an e-mail with two joiners in a row',
      { ...COMPLETE, linkEmail: 'wang..li@example.com' },
      '邮箱格式不正确',
    ],
    ['an e-mail with a space', { ...COMPLETE, linkEmail: 'wang li@example.com' }, '邮箱格式不正确'],
    ['joined word runs on both sides', { ...COMPLETE, linkEmail: 'wang+li.x@mail-1.example.com.cn' }, null],
    ['everything valid', COMPLETE, null],
  ])('%s', (_name, fields, message) => {
    expect(agentFieldProblem(agent(fields))).toBe(message);
  });
});

describe('the picture checks of a submission, in order', () => {
  it.each<[Partial<AgentUserEntity>, string | null]>([
    [{}, '请上传经办人身份证背面图片'],
    [{ agentBackImg: 'b' }, '请上传经办人身份证正面图片'],
    [{ agentBackImg: 'b', agentFrontImg: 'f', applyImg: '' }, '请上传申请表图片'],
    [{ agentBackImg: 'b', agentFrontImg: 'f', applyImg: 'a' }, null],
  ])('%j', (fields, message) => {
    expect(imageProblem(agent(fields))).toBe(message);
  });
});

describe('the submission body', () => {
  const KEYS = [
    'acceptOrg',
    'agentBackImg',
    'agentCardNum',
    'agentFrontImg',
    'agentName',
    'applyImg',
    'linkEmail',
    'linkPhone',
    'platformId',
    'platformName',
    'authority',
    'birth',
    'nation',
    'sex',
    'validDataEnd',
    'validDateStart',
  ];
  const pictures = { agentBackImg: 'b', agentFrontImg: 'f', applyImg: 'a' };

  it.each<[string, Partial<AgentUserEntity>, string[]]>([
    ['a new change has no id key', { ...COMPLETE, ...pictures }, KEYS],
    ['an empty id counts as none', { ...COMPLETE, ...pictures, id: '' }, KEYS],
    ['a returned order carries its id last', { ...COMPLETE, ...pictures, id: 'order-1' }, [...KEYS, 'id']],
  ])('%s', (_name, fields, keys) => {
    expect(Object.keys(submitBody(agent(fields)))).toEqual(keys);
  });

  it('sends the platform fields as null and the read-out fields as "" when absent', () => {
    const body = submitBody(agent({ ...COMPLETE, ...pictures }));
    expect(body).toMatchObject({ acceptOrg: null, platformId: null, platformName: null });
    expect(body).toMatchObject({
      authority: '',
      birth: '',
      nation: '',
      sex: '',
      validDataEnd: '',
      validDateStart: '',
    });
  });

  it('sends present values as they are', () => {
    const body = submitBody(
      agent({ ...COMPLETE, ...pictures, acceptOrg: 'CA', sex: '女', validDataEnd: '长期' }),
    );
    expect(body).toMatchObject({ acceptOrg: 'CA', sex: '女', validDataEnd: '长期', agentName: '王小明' });
  });
});

describe('the card validity', () => {
  it.each<[string, { start: string; end: string } | null]>([
    ['2020.01.01-2040.01.01', { start: '2020.01.01', end: '2040.01.01' }],
    ['2020.01.01-长期', { start: '2020.01.01', end: '长期' }],
    ['2020-01-01-2040-01-01', { start: '2020', end: '01' }],
    ['20200101', { start: '20200101', end: '20200101' }],
    ['', null],
  ])('%j', (text, validity) => {
    expect(validityOf(text)).toEqual(validity);
  });
});

describe('an OCR read-out into the agent record', () => {
  const card = (fields: Partial<UserCardEntity>) => new UserCardEntity(fields);

  it('the portrait side overwrites a typed name, and sets "" when no name was read', () => {
    const record = agent({ agentName: '手输的名字', agentCardNum: '1' });
    expect(applyOcr(record, 'FRONT', card({ fileId: 'f1', name: '王小明', idNum: '110' }))).toBe(true);
    expect(record).toMatchObject({ agentName: '王小明', agentCardNum: '110', agentFrontImg: 'f1' });
    applyOcr(record, 'FRONT', card({}));
    expect(record).toMatchObject({ agentName: '', agentCardNum: '', agentFrontImg: 'f1' });
  });

  it('the emblem side changes nothing without a file id, and keeps the validity for an empty one', () => {
    const record = agent({ validDateStart: 'a', validDataEnd: 'b' });
    expect(applyOcr(record, 'BACK', card({ authority: '公安局', validDate: '1-2' }))).toBe(false);
    expect(record.authority).toBeNull();
    expect(applyOcr(record, 'BACK', card({ fileId: 'b1', authority: '公安局', validDate: '' }))).toBe(true);
    expect(record).toMatchObject({
      agentBackImg: 'b1',
      authority: '公安局',
      validDateStart: 'a',
      validDataEnd: 'b',
    });
  });
});

describe('the certificate service reply inside the envelope', () => {
  it.each<[string, unknown, unknown]>([
    ['a JSON text', '{"code":0,"data":{"buyStatus":"1"}}', { code: 0, data: { buyStatus: '1' } }],
    ['a map', { code: 1, message: 'x' }, { code: 1, message: 'x' }],
    ['a text that is not JSON', 'not json', null],
    ['a JSON text of a list', '[1,2]', null],
    ['no data', undefined, null],
    ['a number', 5, null],
  ])('%s', (_name, data, reply) => {
    expect(innerReply(data)).toEqual(reply);
  });
});
