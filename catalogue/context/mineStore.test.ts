/*
 * Checks that commits change what `store.state` shows and that removal brings back the starting
 * values. The state is a live read-only view, so the test changes it only through `commit`.
 */
import { describe, expect, it } from 'vitest'
import { createMineStore } from './mineStore'

describe('the user-centre store', () => {
  it('starts empty, keeps what the page commits and drops both on removeUserInfo', () => {
    const store = createMineStore()
    expect(store.state).toEqual({ token: '', userInfo: null })
    const user = { customerUser: { id: '1001', nickname: '小王' } }
    store.commit('SET_TOKEN', 'session-1')
    store.commit('SAVE_USERINFO', user)
    expect(store.state).toEqual({ token: 'session-1', userInfo: user })
    store.commit('removeUserInfo')
    expect(store.state).toEqual({ token: '', userInfo: null })
  })
})
