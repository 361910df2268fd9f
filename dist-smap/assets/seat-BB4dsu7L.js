var e=`/static/img/seat.png`;export{e as t};
//# sourceMappingURL=seat-BB4dsu7L.js.map