import type { CommentGrade } from '@/utils/api/home/shop'
import { textOf } from '@/utils/model/replyData'
import type { CommentDTO } from '@/utils/model/catalogue'
import { avatarUrl, ossUrl } from '@/utils/public/picture'

/** The grade tabs of the comment block, in order. */
export const gradeTabNames = ['全部', '好评', '中评', '差评'] as const

/** The service's `commentGrade` of each grade tab: all, good, middle, bad. */
const gradeFilters: readonly CommentGrade[] = [0, 3, 2, 1]

export function commentGradeFilter(tabIndex: number): CommentGrade {
  return gradeFilters[tabIndex] ?? 0
}

/** A nickname as shown: its first character, then one "*" for each further character. */
export function hideName(name: string | null | undefined): string {
  // by code points, so a name that starts with an emoji keeps it whole
  const chars = Array.from(name ?? '')
  const first = chars[0]
  return first === undefined ? '' : first + '*'.repeat(chars.length - 1)
}

/** The face of a grade: bad for 1, middle for 2 and 3, good for 4 and 5, none otherwise. */
export function commentGradeIcon(grade: number | null | undefined): string {
  const face = grade === 1 ? 1 : grade === 2 || grade === 3 ? 2 : grade === 4 || grade === 5 ? 3 : 0
  return face === 0 ? '' : ossUrl(`user/images/business/comment-${face}.png`)
}

/** A comment as the list shows it: the nickname masked, the avatar as an address. */
export function toCommentRow(row: CommentDTO): CommentDTO {
  return {
    ...row,
    userNickname: hideName(textOf(row.userNickname)),
    userAvatar: avatarUrl(row.userAvatar),
    content: textOf(row.content),
    createTime: textOf(row.createTime),
  }
}
