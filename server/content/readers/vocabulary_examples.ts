// The project's example sentences for the word-discrimination articles: one per word, in the group's sense and
// order, each with its Chinese. Groups are keyed by their words as the title joins them.

export const VOCABULARY_EXAMPLES: Readonly<Record<string, [en: string, cn: string][]>> = {
  'ball · dance': [
    ['The prince met her at the ball.', '王子在舞会上遇见了她。'],
    ['Our school has a dance on Friday.', '我们学校星期五有一场舞会。'],
  ],
  'cap · hat': [
    ['He wears a red cap to play baseball.', '他戴着红色的棒球帽打棒球。'],
    ['Grandma has a big sun hat.', '奶奶有一顶大大的遮阳帽。'],
  ],
  'lamp · light': [
    ['There is a lamp on my desk.', '我的书桌上有一盏台灯。'],
    ['Please turn on the light.', '请把灯打开。'],
  ],
  'table · desk': [
    ['We eat dinner at the table.', '我们在餐桌旁吃晚饭。'],
    ['I do my homework at my desk.', '我在书桌前写作业。'],
  ],
  'ride · drive': [
    ['I ride my bike to school.', '我骑自行车去上学。'],
    ['My dad drives a car to work.', '我爸爸开车去上班。'],
  ],
  'day · date': [
    ['Monday is the first day of the week.', '星期一是一周的第一天。'],
    ['What is the date today?', '今天是几月几号？'],
  ],
  'night · evening': [
    ['The stars come out at night.', '星星在夜里出来。'],
    ['We watch TV in the evening.', '我们晚上看电视。'],
  ],
  'at · on · in': [
    ['School starts at eight.', '学校八点开始上课。'],
    ['My birthday is on May 1st.', '我的生日在五月一日。'],
    ['It snows in winter.', '冬天会下雪。'],
  ],
  'autumn · fall': [
    ['Leaves turn yellow in autumn.', '秋天树叶变黄。'],
    ['In the fall, we pick apples.', '秋天我们摘苹果。'],
  ],
  'care · mind': [
    ['I do not care about the rain.', '我不在乎下雨。'],
    ['Do you mind if I open the window?', '你介意我打开窗户吗？'],
  ],
  'turn · get · grow · become · come · go': [
    ['The leaves turn red.', '树叶变红了。'],
    ['It gets dark early in winter.', '冬天天黑得早。'],
    ['The days grow longer in spring.', '春天白天变得越来越长。'],
    ['She wants to become a doctor.', '她想成为一名医生。'],
    ['Dreams can come true.', '梦想可以成真。'],
    ['The milk went bad.', '牛奶变质了。'],
  ],
  'easy · simple': [
    ['This question is easy.', '这道题很容易。'],
    ['The rules of the game are simple.', '这个游戏的规则很简单。'],
  ],
  'picture · film · cinema · movie': [
    ['We saw a moving picture at school.', '我们在学校看了一部电影。'],
    ['The film is about a brave dog.', '这部电影讲的是一只勇敢的狗。'],
    ['Let us go to the cinema tonight.', '我们今晚去电影院吧。'],
    ['My favourite movie is about pandas.', '我最喜欢的电影是关于熊猫的。'],
  ],
  'difficult · hard': [
    ['This maths problem is difficult.', '这道数学题很难。'],
    ['It is hard to get up early.', '早起很难。'],
  ],
  'town · city': [
    ['My grandpa lives in a small town.', '我爷爷住在一个小镇上。'],
    ['Beijing is a big city.', '北京是一座大城市。'],
  ],
  'come · arrive · reach': [
    ['Please come to my party.', '请来参加我的聚会。'],
    ['We arrive at school at seven.', '我们七点到校。'],
    ['We reached the top of the hill.', '我们到达了山顶。'],
  ],
  'put · set · lay · place': [
    ['Put your bag on the chair.', '把你的书包放在椅子上。'],
    ['Mum set a cake on the table.', '妈妈把蛋糕摆在桌上。'],
    ['Lay the baby on the bed.', '把宝宝平放在床上。'],
    ['Place the books on the shelf.', '把书放在书架上。'],
  ],
  'as · because · for · since': [
    ['As it was late, we went home.', '因为天晚了，我们就回家了。'],
    ['I stay at home because I am ill.', '我待在家里，因为我生病了。'],
    ['He was happy, for he won the game.', '他很高兴，因为他赢了比赛。'],
    ['Since it is raining, take an umbrella.', '既然下雨了，就带把伞吧。'],
  ],
  'sit · seat': [
    ['Please sit on the sofa.', '请坐在沙发上。'],
    ['Please be seated.', '请就座。'],
  ],
  'each · every': [
    ['Each student has a book.', '每个学生都有一本书。'],
    ['I read every day.', '我每天都读书。'],
  ],
  'dinner · meal': [
    ['We have dinner at six.', '我们六点吃晚饭。'],
    ['Breakfast is my favourite meal.', '早餐是我最喜欢的一餐。'],
  ],
  'several · little · few': [
    ['I have several pencils.', '我有几支铅笔。'],
    ['There is a little milk in the cup.', '杯子里有一点牛奶。'],
    ['A few birds are in the tree.', '树上有几只鸟。'],
  ],
  'sea · ocean': [
    ['We swim in the sea in summer.', '夏天我们在海里游泳。'],
    ['Whales live in the ocean.', '鲸生活在海洋里。'],
  ],
  'match · game': [
    ['We won the football match.', '我们赢了那场足球比赛。'],
    ['Let us play a game.', '我们来玩个游戏吧。'],
  ],
  'planet · star': [
    ['The Earth is a planet.', '地球是一颗行星。'],
    ['The sun is a star.', '太阳是一颗恒星。'],
  ],
  'before · ago': [
    ['Wash your hands before dinner.', '晚饭前要洗手。'],
    ['I saw him two days ago.', '我两天前见过他。'],
  ],
  'market · fair': [
    ['Mum buys fruit at the market.', '妈妈在市场上买水果。'],
    ['There is a book fair in our town.', '我们镇上有一个书展。'],
  ],
  'value · worth': [
    ['Good friends are of great value.', '好朋友非常珍贵。'],
    ['This old book is worth ten yuan.', '这本旧书值十元钱。'],
  ],
  'door · gate': [
    ['Please close the door.', '请关上门。'],
    ['We wait at the school gate.', '我们在学校大门口等。'],
  ],
  'work · task · job': [
    ['I have a lot of work to do.', '我有很多事要做。'],
    ['Our task is to clean the room.', '我们的任务是打扫房间。'],
    ['My uncle has a new job.', '我叔叔有了一份新工作。'],
  ],
  'too · very': [
    ['The box is too heavy for me.', '这个箱子对我来说太重了。'],
    ['The cake is very nice.', '这个蛋糕很好吃。'],
  ],
  'Mr. · sir': [
    ['Mr. Wang is our teacher.', '王先生是我们的老师。'],
    ['Can I help you, sir?', '先生，需要帮忙吗？'],
  ],
  'smooth · level · flat · even': [
    ['The ice is smooth.', '冰面很光滑。'],
    ['The table is level.', '这张桌子是平的。'],
    ['The land here is flat.', '这里的土地很平坦。'],
    ['Make the sand even.', '把沙子弄平。'],
  ],
  'over · through · along · across': [
    ['The bird flew over the house.', '鸟儿从房子上方飞过。'],
    ['We walked through the forest.', '我们穿过了森林。'],
    ['We walked along the river.', '我们沿着河边走。'],
    ['The boy swam across the river.', '男孩游过了河。'],
  ],
  'mouse · rat': [
    ['The little mouse likes cheese.', '小老鼠喜欢奶酪。'],
    ['A rat is bigger than a mouse.', '大老鼠比小老鼠大。'],
  ],
  'everyday · daily': [
    ['These are my everyday clothes.', '这些是我平时穿的衣服。'],
    ['Reading is part of my daily life.', '读书是我日常生活的一部分。'],
  ],
  'beautiful · lovely · handsome · fine · pretty · fair': [
    ['What a beautiful flower!', '多美的花呀！'],
    ['We had a lovely day at the park.', '我们在公园度过了美好的一天。'],
    ['Her brother is tall and handsome.', '她哥哥又高又帅。'],
    ['It is a fine day today.', '今天天气很好。'],
    ['She has a pretty dress.', '她有一条漂亮的裙子。'],
    ['The princess has fair hair.', '公主有一头金发。'],
  ],
  'fever · heat': [
    ['The boy has a fever.', '男孩发烧了。'],
    ['The heat of the sun is strong.', '太阳的热力很强。'],
  ],
  'cause · reason · excuse': [
    ['Rain was the cause of the flood.', '雨是发洪水的原因。'],
    ['Tell me the reason.', '告诉我原因。'],
    ['There is no excuse for being late.', '迟到是没有借口的。'],
  ],
  'if · whether': [
    ['Ask him if he can come.', '问问他能不能来。'],
    ['I do not know whether it will rain.', '我不知道是否会下雨。'],
  ],
  'about · round · around': [
    ['There are trees about the house.', '房子周围有树。'],
    ['We sat round the fire.', '我们围坐在火旁。'],
    ['Children ran around the playground.', '孩子们绕着操场跑。'],
  ],
  'pool · pond': [
    ['We swim in the pool.', '我们在游泳池里游泳。'],
    ['Ducks swim in the pond.', '鸭子在池塘里游。'],
  ],
  'quite · rather · pretty · fairly': [
    ['The film is quite good.', '这部电影相当好看。'],
    ['It is rather cold today.', '今天相当冷。'],
    ['The test was pretty easy.', '这次考试挺容易的。'],
    ['She sings fairly well.', '她唱得还不错。'],
  ],
  'attitude · manner · air': [
    ['She has a happy attitude.', '她的态度很积极乐观。'],
    ['He spoke in a kind manner.', '他说话的样子很和善。'],
    ['The teacher has an air of calm.', '老师有一种沉着的风度。'],
  ],
  'shop · store · department': [
    ['I buy bread at the shop.', '我在商店买面包。'],
    ['The store sells toys.', '这家店卖玩具。'],
    ['The toy department is on the third floor.', '玩具部在三楼。'],
  ],
  'ordinary · typical · regular · normal · natural': [
    ['It was an ordinary day.', '那是平常的一天。'],
    ['Rice is a typical food in the south.', '大米是南方的典型食物。'],
    ['He takes regular exercise.', '他经常锻炼身体。'],
    ['Your temperature is normal.', '你的体温正常。'],
    ['It is natural to feel sad sometimes.', '有时感到难过是很自然的。'],
  ],
  'wedding · marriage': [
    ['We went to my aunt’s wedding.', '我们参加了姑姑的婚礼。'],
    ['They had a happy marriage.', '他们的婚姻很幸福。'],
  ],
  'title · name': [
    ['What is the title of the book?', '这本书的书名是什么？'],
    ['My name is Lily.', '我的名字叫莉莉。'],
  ],
  'guide · direct · conduct · pilot · lead': [
    ['A guide showed us the museum.', '一位导游带我们参观了博物馆。'],
    ['Can you direct me to the station?', '你能告诉我去车站的路吗？'],
    ['He will conduct us around the school.', '他将带我们参观学校。'],
    ['A small boat piloted the ship into port.', '一条小船引领大船进了港。'],
    ['The teacher leads the children across the road.', '老师领着孩子们过马路。'],
  ],
  'figure · pattern · design': [
    ['There is a figure of a bird on the wall.', '墙上有一个鸟的图形。'],
    ['I like the flower pattern on your dress.', '我喜欢你裙子上的花朵图案。'],
    ['The design on the cup is a panda.', '杯子上的图案是一只熊猫。'],
  ],
  'share · participate': [
    ['Let us share the cake.', '我们一起分享这块蛋糕吧。'],
    ['Everyone can participate in the game.', '每个人都可以参加这个游戏。'],
  ],
  'stream · pour · flow · run': [
    ['Tears streamed down her face.', '泪水从她脸上流下来。'],
    ['Rain poured down all day.', '大雨下了一整天。'],
    ['Rivers flow into the sea.', '河流流入大海。'],
    ['Water runs from the tap.', '水从水龙头里流出来。'],
  ],
  'usual · common · universal · general · average': [
    ['I get up at the usual time.', '我在平常的时间起床。'],
    ['Cats are common pets.', '猫是常见的宠物。'],
    ['Music is a universal language.', '音乐是世界通用的语言。'],
    ['The general idea is clear.', '大意很清楚。'],
    ['He is of average height.', '他是中等身高。'],
  ],
  'touch · inspire · move': [
    ['The story touched us all.', '这个故事打动了我们所有人。'],
    ['The teacher inspired me to read more.', '老师激励我多读书。'],
    ['The film moved her to tears.', '这部电影让她感动得流泪。'],
  ],
  'pace · step': [
    ['He walks at a fast pace.', '他走得很快。'],
    ['The baby took her first step.', '宝宝迈出了第一步。'],
  ],
  'application · request': [
    ['She sent an application to the school.', '她向学校递交了申请。'],
    ['We agreed to his request.', '我们答应了他的请求。'],
  ],
  'near · nearby · close': [
    ['The park is near my home.', '公园离我家很近。'],
    ['We went to a nearby shop.', '我们去了附近的一家商店。'],
    ['The school is close to the station.', '学校离车站很近。'],
  ],
  'information · news · intelligence': [
    ['The map gives useful information.', '这张地图提供了有用的信息。'],
    ['Have you heard the good news?', '你听到那个好消息了吗？'],
    ['The army needed intelligence about the enemy.', '军队需要关于敌方的情报。'],
  ],
  'document · paper': [
    ['Please sign this document.', '请在这份文件上签字。'],
    ['Put these papers on my desk.', '把这些文件放在我的桌子上。'],
  ],
};

/**
 * The groups a primary pupil meets first, in this order: those of primary words in a sense the primary books
 * teach, then those a primary word opens; the rest follow in book order.
 */
export const PUPIL_FIRST = [
  'cap · hat',
  'table · desk',
  'lamp · light',
  'night · evening',
  'ride · drive',
  'day · date',
  'autumn · fall',
  'mouse · rat',
  'sea · ocean',
  'door · gate',
  'town · city',
  'easy · simple',
  'difficult · hard',
  'each · every',
  'dinner · meal',
  'at · on · in',
  'match · game',
  'shop · store · department',
];
