// The sales-course questions and the collapsible description.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { useTestPlatform, type TestPlatform } from '@/platform/test'
import Ques from '@/pages_course/components/ques.vue'
import DescInfo from '@/pages_course/components/descInfo.vue'
import DescInfoNav from '@/pages_course/components/descInfoNav.vue'
import type { CourseQuestion } from '@/pages_course/logic/courseQuestions'

let platform: TestPlatform
beforeEach(() => {
  platform = useTestPlatform()
})

/**
 * The id doubles as the type, so the three questions of a list stay distinct. The answer is one
 * string, with the options of a multiple choice joined by commas.
 */
const question = (type: number, answer: string, title = `题${type}`): CourseQuestion => ({ id: type, title, type, question: '', answer, questionOption: [{ name: '甲' }, { name: '乙' }, { name: '丙' }] })

describe('ques', () => {
  it('numbers, badges, letters and the chosen options; a tap is only reported', async () => {
    const list = [question(1, '乙'), question(2, '甲,丙'), question(3, '甲')]
    const wrapper = mount(Ques, { props: { quesList: list, openCommentStatus: 2 } })
    expect(wrapper.text()).toContain('问答题')
    const titles = wrapper.findAll('.ques__title').map((title) => title.text())
    // Types 1 and 2 get the badges 单选 and 多选 between number and title; type 3 gets none.
    expect(titles).toEqual(['1.单选题1', '2.多选题2', '3.题3'])
    const options = wrapper.findAll('[data-testid=ques-option]')
    expect(options.slice(0, 3).map((option) => option.text())).toEqual(['A.甲', 'B.乙', 'C.丙'])
    // Nine options in one flat list, three to a question. 乙 marks index 1, and 甲 with 丙 marks 3
    // and 5. The third question marks nothing although its answer is 甲, because its type is
    // neither single nor multiple choice.
    expect(options.map((option) => option.classes('ques__option--chosen'))).toEqual([false, true, false, true, false, true, false, false, false])
    // Index 4 is the second option of the second question, 乙.
    await options[4].trigger('click')
    expect(wrapper.emitted('handleAnswer')).toEqual([[{ item: list[1], option: { name: '乙' } }]])
    // The component leaves the answer as it was; whoever listens to handleAnswer has to apply the
    // choice and pass the list back.
    expect(list[1].answer).toBe('甲,丙')
  })

  it('mode 1 has no heading; no questions say so', () => {
    const wrapper = mount(Ques, { props: { quesList: [], openCommentStatus: 1 } })
    // The exact match also proves that the heading 问答题 is absent here.
    expect(wrapper.text()).toBe('暂未设置题目~')
  })
})

describe('the description toggle', () => {
  it.each([
    [DescInfo, 21, false],
    [DescInfo, 63, true],
    [DescInfoNav, 63, true],
  ])('%#: a text %i px high offers the toggle: %s', async (component, height, offered) => {
    // The box must be registered before getDescHeight measures it. Both components look it up
    // under the same id.
    platform.elements.boxes.set('descbox-desc', { top: 0, left: 0, width: 300, height })
    const wrapper = mount(component, { props: { isLogin: true, isAddKf: 1, courseInfo: { title: '第一课', courseName: '小课堂', description: '很长的简介' } } })
    ;(wrapper.vm as unknown as { getDescHeight: () => void }).getDescHeight()
    // The measured height may arrive after the call returns, so the check is repeated until it
    // holds.
    await vi.waitFor(() => expect(wrapper.find('[data-testid=desc-toggle]').exists()).toBe(offered))
    if (!offered) return
    const toggle = () => wrapper.get('[data-testid=desc-toggle]')
    // The text starts unfolded, so the label names the action that folds it; after a click it
    // names the opposite one.
    expect(toggle().text()).toBe('收起简介')
    await toggle().trigger('click')
    expect(toggle().text()).toBe('展开简介')
    expect(wrapper.get('[data-testid=desc-text]').classes()).toContain('desc-info__text--folded')
    await toggle().trigger('click')
    expect(toggle().text()).toBe('收起简介')
  })

  it('the tab heads with the lesson title past the gate, the course name before it', async () => {
    const props = { courseInfo: { title: '第一课', courseName: '小课堂', description: '' } }
    // Past the gate means logged in and isAddKf equal to 1, which may come as the string "1" or as
    // a number. Being logged in with 0 is not enough.
    expect(mount(DescInfoNav, { props: { ...props, isLogin: true, isAddKf: '1' } }).get('[data-testid=desc-nav-title]').text()).toBe('第一课')
    expect(mount(DescInfoNav, { props: { ...props, isLogin: true, isAddKf: 0 } }).get('[data-testid=desc-nav-title]').text()).toBe('小课堂')
  })
})
