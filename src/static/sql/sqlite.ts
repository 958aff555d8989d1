// Placeholder until the local database helper lands.
const notReady = () => Promise.reject('执行sql失败: not ready');
export default {
  initSqlite: notReady, connectSqlite: notReady, closeSqlite: notReady, select: notReady, find: notReady,
  insert: notReady, insertAll: notReady, update: notReady, destroy: notReady, doExecute: notReady,
  doSelect: notReady, getLastId: notReady, getWhere: notReady,
};
