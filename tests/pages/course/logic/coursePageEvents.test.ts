// A course page's subscriptions: it hears the answers that name it, and dropping an event name
// drops its own listeners only, not another course page's.
import { describe, expect, it } from 'vitest'
import { events } from '@/platform'
import { useTestPlatform } from '@/platform/test'
import { CoursePageEvents } from '@/pages/course/logic/coursePageEvents'

describe('the course page\'s events', () => {
  it('tells its own answers apart, and drops its own listeners only', () => {
    useTestPlatform()
    const heard: string[] = []
    const [lower, upper] = [new CoursePageEvents(1), new CoursePageEvents(2)]
    for (const [name, bus] of [['lower', lower], ['upper', upper]] as const) {
      bus.listen([['refreshUser', (info: { coursePageId: number }) => bus.ours(info) && heard.push(name)]])
    }
    events.emit('refreshUser', { coursePageId: 2 })
    expect(heard).toEqual(['upper'])
    upper.drop('refreshUser')
    events.emit('refreshUser', { coursePageId: 1 })
    events.emit('refreshUser', { coursePageId: 2 })
    expect(heard).toEqual(['upper', 'lower'])
    lower.dropAll()
    events.emit('refreshUser', { coursePageId: 1 })
    expect(heard).toEqual(['upper', 'lower'])
  })
})
