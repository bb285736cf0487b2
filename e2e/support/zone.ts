/** The zone of the app's users: the test machines run in UTC, where a slip to UTC would not show. */
export const usersZone = 'Asia/Shanghai'
