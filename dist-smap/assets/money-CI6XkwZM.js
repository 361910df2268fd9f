function e(e,t){if(typeof t!=`number`&&typeof t!=`string`||t===``)return``;let n=e.formatMoney(t);return Number.isFinite(n)?String(n):``}export{e as t};
//# sourceMappingURL=money-CI6XkwZM.js.map