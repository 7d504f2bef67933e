import { describe, expect, it } from 'vitest'
import { ossUrl } from '@/utils/public/picture'
import { commentGradeFilter, commentGradeIcon, hideName, toCommentRow } from './comments'

describe('hideName', () => {
  it.each<[string | undefined, string]>([
    ['Tom', 'T**'],
    ['张三丰', '张**'],
    ['李', '李'],
    ['😀ab', '😀**'],
    ['', ''],
    [undefined, ''],
  ])('shows %s as %s', (name, shown) => {
    expect(hideName(name)).toBe(shown)
  })
})

it.each([
  [0, 0],
  [1, 3],
  [2, 2],
  [3, 1],
])('grade tab %s asks the service for grade %s', (tab, grade) => {
  expect(commentGradeFilter(tab)).toBe(grade)
})

const face = (n: number) => ossUrl(`user/images/business/comment-${n}.png`)

it.each([
  [1, face(1)],
  [2, face(2)],
  [3, face(2)],
  [4, face(3)],
  [5, face(3)],
  [0, ''],
  [6, ''],
])('grade %s shows the face %s', (grade, icon) => {
  expect(commentGradeIcon(grade)).toBe(icon)
})

describe('a comment row', () => {
  const comment = (userAvatar: string) => ({
    userNickname: '王小二',
    userAvatar,
    commentGrade: 5,
    content: '新鲜',
    createTime: '2024-05-01 12:00:00',
  })

  it.each([
    ['user/a.png', ossUrl('user/a.png')],
    ['https://cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
    ['http://cdn.example.com/a.png', 'http://cdn.example.com/a.png'],
  ])('shows the avatar %s from %s, with the name masked', (avatar, shown) => {
    expect(toCommentRow(comment(avatar))).toMatchObject({ userAvatar: shown, userNickname: '王**' })
  })
})
