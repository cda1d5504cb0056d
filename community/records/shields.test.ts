/*
 * Fixes what a viewer is offered and told once shields between users and posts come into play, and
 * what a fresh comment answer writes back to the post's card. Raw flags pass through
 * readShieldState first, and its result feeds both the post menu and the comment block. The
 * comment menu works from three ids instead: viewer, commenter and post author. The patch cases
 * build service answers by hand, so page count and total can be set independently.
 */
import { describe, expect, it } from 'vitest'
import { commentBlock, commentMenu, commentPatchOf, liftedAuthorSignal, postMenu, readShieldState, shieldIdOf, shieldQuestion } from './shields'

const texts = (entries: Array<{ text: string }>) => entries.map((e) => e.text)

describe('the post menu', () => {
  // Flags may arrive as numbers or as text and must read the same. A user flag of 2, or flags that
  // are missing, leave the menu empty, and being the author does not bring the delete entry back.
  it.each([
    [{ shiEldUser: '1', shiEldPost: '0' }, false, ['投诉', '解除屏蔽作者', '屏蔽此贴']],
    [{ shiEldUser: 0, shiEldPost: 1 }, false, ['投诉', '屏蔽作者', '解除屏蔽此贴']],
    [{ shiEldUser: 1, shiEldPost: '1' }, false, ['投诉', '解除屏蔽作者', '解除屏蔽此贴']],
    [{ shiEldUser: '0', shiEldPost: '0' }, false, ['投诉', '屏蔽作者', '屏蔽此贴']],
    [{ shiEldUser: 0, shiEldPost: 0 }, true, ['删除']],
    [{ shiEldUser: '2', shiEldPost: '0' }, false, []],
    [{ shiEldUser: 2, shiEldPost: 0 }, true, []],
    [{}, false, []],
  ])('%j (the viewer the author: %s) offers %j', (data, own, entries) => {
    expect(texts(postMenu(readShieldState(data), own))).toEqual(entries)
  })

  it('names each entry as the actions know it', () => {
    expect(postMenu(readShieldState({ shiEldUser: 1, shiEldPost: 1 }), false).map((e) => e.name)).toEqual(['complaint', 'UnblockAuthor', 'UnblockPost'])
  })
})

describe('the comment block', () => {
  // With both flags at 1 the result is undefined, which is not the same as { blocked: false }: a
  // caller has to handle the case where no effect is given at all.
  it.each([
    [{ shiEldUser: 1, shiEldPost: 0 }, { toast: '作者已被你屏蔽，无法评论', blocked: true }],
    [{ shiEldUser: '2', shiEldPost: '0' }, { toast: '你已被作者屏蔽，无法评论', blocked: true }],
    [{ shiEldUser: 0, shiEldPost: 1 }, { toast: '此贴已被你屏蔽，无法评论', blocked: true }],
    [{ shiEldUser: 0, shiEldPost: 0 }, { blocked: false }],
    [{ shiEldUser: 1, shiEldPost: 1 }, undefined],
  ])('%j gives %j', (data, effect) => {
    expect(commentBlock(readShieldState(data))).toEqual(effect)
  })
})

describe('the comment menu', () => {
  // Arguments run viewer, commenter, post author. Being the commenter wins over being the author,
  // so U1 on their own post gets only the delete entry. U9 loses that entry while the author is
  // unknown, and a numeric 42 matches the text "42".
  it.each([
    ['the commenter', 'U1', 'U1', 'U9', ['删除']],
    ['the commenter on their own post', 'U1', 'U1', 'U1', ['删除']],
    ["the post's author", 'U9', 'U1', 'U9', ['删除', '投诉', '屏蔽此人']],
    ['anyone else', 'U5', 'U1', 'U9', ['投诉', '屏蔽此人']],
    ['a viewer while the author is unknown', 'U9', 'U1', undefined, ['投诉', '屏蔽此人']],
    ['a numeric viewer', 42, '42', 'U9', ['删除']],
  ])('for %s', (_who, viewer, commenter, author, entries) => {
    expect(texts(commentMenu(viewer, commenter, author))).toEqual(entries)
  })
})

describe('shields', () => {
  it('a shield of the author and its lifting in one visit cancel out', () => {
    // shielding sets "1"; lifting turns "1" into "0" and anything else into "1"
    expect(liftedAuthorSignal('1')).toBe('0')
    expect(liftedAuthorSignal('0')).toBe('1')
    expect(liftedAuthorSignal(undefined)).toBe('1')
  })

  // Digit text becomes a number only where that is exact: "1002" is sent as 1002, but
  // "9007199254740993" would turn into 9007199254740992 and shield someone else, so it stays text.
  it.each([
    [1002, 1002],
    ['1002', 1002],
    ['9007199254740993', '9007199254740993'],
    ['U105', 'U105'],
  ])('shields %j as %j, never rounded', (id, sent) => {
    expect(shieldIdOf(id)).toBe(sent)
  })

  it('asks about the person by name', () => {
    expect(shieldQuestion('阿杰')).toBe('确定要将"阿杰"进行屏蔽？')
  })
})

describe('the comment patch', () => {
  const comment = (id: number) => ({ id, content: `c${id}`, memberPhotoUrl: 'https://a/b.png' })
  // Caps the records at ten, as one page of the service would, while total keeps the full count;
  // 11 comments on two pages therefore carry ten records.
  const answer = (pages: number, count: number) => ({ code: 0, data: { pages, total: count, records: Array.from({ length: Math.min(count, 10) }, (_, i) => comment(i + 1)) } })

  // No more than the first two comments are previewed, yet curTotal keeps the full count: three
  // comments give ids 1 and 2 with a total of 3. Zero pages still produce a patch, with an empty
  // list.
  it.each([
    [0, 0, []],
    [1, 3, [1, 2]],
    [1, 1, [1]],
  ])('with %i page(s) of %i comments it previews %j', (pages, count, ids) => {
    const patch = commentPatchOf(answer(pages, count), { id: '7', activeName: 'plaza' }, undefined)
    expect(patch).toEqual({ newCommentList: ids.map(comment), activeName: 'plaza', id: '7', curTotal: count, updateComment: true, action: undefined })
  })

  it('writes nothing from two pages on, or for a refused answer', () => {
    expect(commentPatchOf(answer(2, 11), { id: '7' }, undefined)).toBeUndefined()
    expect(commentPatchOf({ code: 500 }, { id: '7' }, undefined)).toBeUndefined()
  })

  it('marks a shield and prepares each previewed comment', () => {
    const patch = commentPatchOf(answer(1, 1), { id: '7' }, 'shield', (c) => ({ ...c, memberPhotoUrl: 'x' }))
    expect(patch).toMatchObject({ action: 'shield', newCommentList: [{ id: 1, memberPhotoUrl: 'x' }] })
    // Turning the patch into JSON drops keys whose value is undefined, so the check holds whether
    // activeName is left out or set to undefined.
    expect(JSON.parse(JSON.stringify(commentPatchOf(answer(1, 1), { id: '7' }, undefined)))).not.toHaveProperty('activeName')
  })
})
