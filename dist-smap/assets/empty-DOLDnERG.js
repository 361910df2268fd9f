var e=`/static/img/empty.png`;export{e as t};
//# sourceMappingURL=empty-DOLDnERG.js.map