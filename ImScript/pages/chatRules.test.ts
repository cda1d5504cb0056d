/*
 * Checks the plain rules behind the two chat pages by passing in values and comparing what comes
 * back, with no client, timer or view set up. The groups follow the data: options built for
 * sending and for history, pushed frames turned into rows, the identity answer, then the emoji
 * table and the texts of the conversation list. Several tables feed in malformed input, which has
 * to end in an empty text, a missing field or null instead of a throw. The cases share no state,
 * so their order is free.
 */
import { describe, expect, it } from 'vitest'
import {
  badgeText,
  historyOption,
  lastMsgText,
  lostByOthers,
  readIdentity,
  receivedRow,
  rowContent,
  sampleConversations,
  sendOption,
  swipeActions,
} from './chatRules'
import { EMOJI_KEYS, emojiTable } from './emoji'

describe('the send option', () => {
  it('carries the fixed conversation, the message\'s own id and the text as typed, in order', () => {
    const option = sendOption({ uid: '880000001', channelId: '1', text: '  你好[OK] ' }, 1_700_000_000_123, 'a1b2')
    // Comparing the serialised text pins the key order as well as the values, and keeps "shopId" a
    // text while "msgType" stays a number.
    expect(JSON.stringify(option)).toBe(
      '{"groupId":"1_880000001_3000","channelId":"1","platformId":"1","shopId":"7","msgId":"a1b2","msgType":1,"msgBody":"  你好[OK] ",' +
        '"senderId":"880000001","senderName":"塔沃家用户","groupType":5,"sendTime":1700000000123,"msgSeqId":0,"msgUrl":"1111",' +
        '"origiImg":false,"msgStatus":0,"groupChatType":3000,"sourceType":1,"extra":""}',
    )
  })

  // groupIdOf joins channel, user id and 3000 with underscores, so an empty uid leaves the two
  // underscores side by side.
  it('before the identity has arrived the conversation id has nothing between its underscores', () => {
    expect(sendOption({ uid: '', channelId: '1', text: 'x' }, 0, 'id')).toMatchObject({ groupId: '1__3000', senderId: '' })
  })

  it('the history option asks for sequence 108, twenty at a time, in the same conversation', () => {
    expect(historyOption({ uid: 'u1', token: 't1', channelId: '1' })).toEqual({
      shopId: '7', imUserId: 'u1', userType: 1, token: 't1', msgSeqId: 108, pageSize: 20, time: 0, groupId: '1_u1_3000', channelId: '1',
    })
  })
})

describe('a row', () => {
  // rowContent compares strictly: the text '1' is not the number 1 and falls through to none, just
  // as an absent type does.
  it.each([
    [1, 'bubble'],
    [3, 'picture'],
    [2, 'none'],
    ['1', 'none'],
    [undefined, 'none'],
  ])('of msgType %j shows %s', (msgType, content) => {
    expect(rowContent({ msgType })).toBe(content)
  })

  // Body and id become text separately: the number 42 turns into '42', a record into the empty
  // text, and the id 7 into '7', while an empty id leaves msgId off the row. A missing msg is read
  // as an empty record, hence the undefined type.
  it.each([
    ['a text message', { head: { command: 1282 }, msg: { msgType: 1, msgBody: '您好' } }, { msgBody: '您好', msgType: 1, isMine: false }],
    ['markup stays text', { msg: { msgType: 1, msgBody: '<img src=x onerror=alert(1)>' } }, { msgBody: '<img src=x onerror=alert(1)>', msgType: 1, isMine: false }],
    ['a picture message', { msg: { msgType: 3, msgBody: 'http://files/p.png' } }, { msgBody: 'http://files/p.png', msgType: 3, isMine: false }],
    ['a body that is a record', { msg: { msgType: 1, msgBody: { a: 1 } } }, { msgBody: '', msgType: 1, isMine: false }],
    ['a numeric body', { msg: { msgType: 1, msgBody: 42 } }, { msgBody: '42', msgType: 1, isMine: false }],
    ['a frame without msg', { head: { command: 1282 } }, { msgBody: '', msgType: undefined, isMine: false }],
    ['no frame at all', null, { msgBody: '', msgType: undefined, isMine: false }],
    ['a message under its id', { msg: { msgId: 'agent-1', msgType: 1, msgBody: 'x' } }, { msgBody: 'x', msgType: 1, isMine: false, msgId: 'agent-1' }],
    ['a numeric id', { msg: { msgId: 7, msgType: 1, msgBody: 'x' } }, { msgBody: 'x', msgType: 1, isMine: false, msgId: '7' }],
    ['an empty id', { msg: { msgId: '', msgType: 1, msgBody: 'x' } }, { msgBody: 'x', msgType: 1, isMine: false }],
  ])('received: %s', (_case, frame, row) => {
    expect(receivedRow(frame)).toEqual(row)
  })
})

describe('the identity answer', () => {
  // A refused code, a missing data record or an empty id or token gives null, never a half-filled
  // identity. The appid is passed on unchecked, so it may be undefined.
  it.each([
    ['a full answer', { code: 0, data: { imUserId: '88', imToken: 't', appid: 'tarvoplus_pre' } }, { imUserId: '88', imToken: 't', appid: 'tarvoplus_pre' }],
    ['a numeric user id', { code: 0, data: { imUserId: 88, imToken: 't' } }, { imUserId: '88', imToken: 't', appid: undefined }],
    ['an error code', { code: 500, message: '失败', data: { imUserId: '88', imToken: 't' } }, null],
    ['no data', { code: 0 }, null],
    ['no token', { code: 0, data: { imUserId: '88' } }, null],
    ['an empty user id', { code: 0, data: { imUserId: '', imToken: 't' } }, null],
    ['not a record', 'oops', null],
  ])('%s', (_case, answer, identity) => {
    expect(readIdentity(answer)).toEqual(identity)
  })

  it('a close raised by the platform itself is not a loss by others', () => {
    expect([lostByOthers({ isTrusted: true }), lostByOthers({ isTrusted: false }), lostByOthers(undefined)]).toEqual([false, true, true])
  })
})

describe('the emoji table', () => {
  it('holds 101 distinct keys from "[微笑]" to "[篮球]", each with its own picture', () => {
    const table = emojiTable()
    expect(table).toHaveLength(101)
    // A repeated key would shrink the set below 101 although the table kept its length.
    expect(new Set(EMOJI_KEYS).size).toBe(101)
    expect([table[0].key, table[93].key, table[95].key, table[100].key]).toEqual(['[微笑]', '[OK]', '[NO]', '[篮球]'])
    expect(new Set(table.map((e) => e.picture)).size).toBe(101)
    expect(table.every((e) => e.picture.startsWith('data:image/svg+xml,'))).toBe(true)
  })
})

describe('the conversation list', () => {
  // 99 is the last count shown as itself and 100 the first to read 99+.
  it.each([
    [0, ''],
    [12, '12'],
    [99, '99'],
    [100, '99+'],
    [150, '99+'],
    [-1, ''],
  ])('a badge of %d reads %j', (badge, text) => {
    expect(badgeText(badge)).toBe(text)
  })

  // The first row has no time, hence the null, and is pinned and muted, so its first two actions
  // offer the reverse.
  it('the sample rows show their badges, texts and swipe actions by pin and mute', () => {
    const rows = sampleConversations()
    expect(rows.map((r) => [r.time ?? null, badgeText(r.badge), lastMsgText(r), swipeActions(r)])).toEqual([
      [null, '38', rows[0].lastMsg.msgBody, ['取消置顶', '恢复通知', '删除']],
      ['13:58', '', '[图片]', ['置顶', '免打扰', '删除']],
      ['13:58', '12', '[图片]', ['置顶', '免打扰', '删除']],
    ])
    // toBe compares references, so a page that changes its rows cannot alter the next showing.
    expect(sampleConversations()[0]).not.toBe(rows[0])
  })
})
