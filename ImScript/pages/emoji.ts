/** The emoji keys of the chat's panel, in the panel's order; a chosen key enters the message as its text. */
export const EMOJI_KEYS = [
  '[微笑]',
  '[色]',
  '[亲亲]',
  '[得意]',
  '[流泪]',
  '[害羞]',
  '[闭嘴]',
  '[鼓掌]',
  '[大哭]',
  '[尴尬]',
  '[生气]',
  '[调皮]',
  '[呲牙]',
  '[惊讶]',
  '[委屈]',
  '[吐血]',
  '[冷汗]',
  '[抓狂]',
  '[难过]',
  '[偷笑]',
  '[白眼]',
  '[不屑]',
  '[快哭了]',
  '[困]',
  '[装酷]',
  '[大笑]',
  '[偷瞄]',
  '[奋斗]',
  '[咒骂]',
  '[疑问]',
  '[晕]',
  '[捶打]',
  '[再见]',
  '[抠鼻]',
  '[发呆]',
  '[坏笑]',
  '[哈欠]',
  '[鄙视]',
  '[睡觉]',
  '[饿]',
  '[阴险]',
  '[难受]',
  '[可怜]',
  '[撇嘴]',
  '[石化]',
  '[泪眼]',
  '[嘘]',
  '[哼哼]',
  '[爱慕]',
  '[财迷]',
  '[耶]',
  '[思考]',
  '[骷髅]',
  '[痛哭]',
  '[恭喜]',
  '[捂脸]',
  '[嘿哈]',
  '[机智]',
  '[皱眉]',
  '[安慰]',
  '[飞吻]',
  '[奸笑]',
  '[猪头]',
  '[玫瑰]',
  '[凋谢]',
  '[爱心]',
  '[心碎]',
  '[蛋糕]',
  '[喝水]',
  '[西瓜]',
  '[咖啡]',
  '[啤酒]',
  '[包包]',
  '[高跟鞋]',
  '[帽子]',
  '[口红]',
  '[裙子]',
  '[T恤]',
  '[裤子]',
  '[眼镜]',
  '[太阳镜]',
  '[蜡烛]',
  '[礼物]',
  '[红包]',
  '[拥抱]',
  '[太阳]',
  '[月亮]',
  '[便便]',
  '[炸弹]',
  '[菜刀]',
  '[握手]',
  '[胜利]',
  '[赞]',
  '[OK]',
  '[勾引]',
  '[NO]',
  '[打脸]',
  '[抱拳]',
  '[乒乓球]',
  '[足球]',
  '[篮球]',
] as const

export interface EmojiEntry {
  key: string
  picture: string
}

/** One picture per key: a face with the key's word on it, drawn here so the panel needs no 101 downloads. */
export function emojiPicture(key: string): string {
  const mark = key.slice(1, -1)
  const size = [20, 20, 15, 11][Math.min(mark.length, 3)]
  const svg =
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48">' +
    '<circle cx="24" cy="24" r="22" fill="#ffd45c" stroke="#e0a800" stroke-width="2"/>' +
    `<text x="24" y="30" font-size="${size}" text-anchor="middle" fill="#6b4500">${escapeXml(mark)}</text></svg>`
  return `data:image/svg+xml,${encodeURIComponent(svg)}`
}

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (ch) => `&#${ch.charCodeAt(0)};`)
}

/** The panel's table: every key with its picture, in order. */
export function emojiTable(): EmojiEntry[] {
  return EMOJI_KEYS.map((key) => ({ key, picture: emojiPicture(key) }))
}
