var e=`/static/img/kefu2.png`;export{e as t};
//# sourceMappingURL=kefu2-KTsO9NpJ.js.map