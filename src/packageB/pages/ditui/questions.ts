/*
 * Builds the questionnaire and holds the rules for its answers. `questionTypes` decides the shape
 * of `answer`: '0' takes several choices as an array, '1' one choice as a string, '2' free text.
 * All three start as an empty string, so the functions for ticking, showing and checking must
 * accept that value for a multiple-choice question too.
 */
import type { QuestionRecord } from '@/api/userSea'

const choices = (...names: string[]) => names.map((name) => ({ name }))

/** A fresh questionnaire: the seven questions with no answers. */
export function questionnaireArr(): QuestionRecord[] {
  return [
    {
      issue: '1. 使用艾灸贴后，您感觉哪些不适得到了明显缓解？（可多选）',
      questionTypes: '0',
      option: choices('肩颈酸痛', '腰背劳损', '手脚冰凉', '经期不适', '睡眠质量差', '暂无明显改善'),
      answer: '',
    },
    {
      issue: '2. 您觉得艾灸贴的使用体验如何？',
      questionTypes: '1',
      option: choices('舒适便捷，随贴随用', '一般，可以接受', '不太舒适'),
      answer: '',
    },
    {
      issue: '3. 对艾灸贴您还有哪些建议？（改进之处、遇到的问题或希望增加的功能）',
      questionTypes: '2',
      answer: '',
    },
    {
      issue: '4. 您对岚舒的服务了解多少？',
      questionTypes: '1',
      option: choices('熟悉岚舒的瑜伽、美容、医美及健康管理服务', '听说过岚舒', '第一次接触岚舒'),
      answer: '',
    },
    {
      issue: '5. 您对岚舒的哪些服务感兴趣？（可多选）',
      questionTypes: '0',
      option: choices('瑜伽与普拉提', '高端美容护理', '医学美容', '再生健康管理', '综合定制方案', '暂无需求'),
      answer: '',
    },
    {
      issue: '6. 您的性别',
      questionTypes: '1',
      option: choices('男', '女'),
      answer: '',
    },
    {
      issue: '7. 您的年龄段',
      questionTypes: '1',
      option: choices('18岁以下', '18-25岁', '26-35岁', '36-55岁', '56岁以上', '不方便透露'),
      answer: '',
    },
  ]
}

/** The answer after a tap on a choice: one choice stays chosen, several choices toggle in the order ticked. */
export function tickedAnswer(question: QuestionRecord, name: string): QuestionRecord['answer'] {
  // Tapping the chosen option again keeps it; a single choice can be changed but not cleared.
  if (question.questionTypes === '1') return name
  // The initial empty string counts as an empty list. Tapping A, B, A gives ['A'], ['A', 'B'],
  // then ['B'], each a new array.
  const list = Array.isArray(question.answer) ? question.answer : []
  return list.includes(name) ? list.filter((n) => n !== name) : [...list, name]
}

export function isTicked(question: QuestionRecord, name: string): boolean {
  return Array.isArray(question.answer) ? question.answer.includes(name) : question.answer === name
}

function isAnswered(question: QuestionRecord): boolean {
  const { answer } = question
  // Unticking the last choice leaves an empty array, which counts as unanswered just like the
  // initial string.
  if (question.questionTypes === '0') return Array.isArray(answer) && answer.length > 0
  if (question.questionTypes === '1') return answer !== ''
  // Text made of spaces alone does not count as an answer.
  return typeof answer === 'string' && answer.trim() !== ''
}

/** The number (from 1) of the first unanswered question, or 0 when every one is answered. */
export function firstUnanswered(questions: QuestionRecord[]): number {
  // `findIndex` gives -1 when nothing is missing, which becomes 0; a gap at index 2 becomes 3,
  // matching the number in the question's text.
  const at = questions.findIndex((q) => !isAnswered(q))
  return at + 1
}
