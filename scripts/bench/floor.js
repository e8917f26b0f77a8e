export {};

// The least any start can do: get the list, parse it, draw four portrait tiles.
const stored = localStorage.getItem("json_data");
const list = stored
  ? JSON.parse(stored)
  : await (await fetch("/wp-json/orvan-leaders/v1/all-leaders")).json();
const tiles = list.slice(0, 4).map((/** @type {{ img: string }} */ leader, /** @type {number} */ k) => {
  const tile = document.createElement("button");
  tile.type = "button";
  tile.className = `answer answer_${k}`;
  const picture = document.createElement("img");
  picture.alt = "";
  // The size of a quiz tile's portrait on the benchmark's page: a portrait with no size of its own
  // would be laid out at 0 by 0 and never painted, and so spare the floor the work of drawing it.
  picture.width = 165;
  picture.height = 165;
  picture.src = leader.img;
  tile.append(picture);
  return tile;
});
document.querySelector(".content")?.replaceChildren(...tiles);
