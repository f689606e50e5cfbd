// Lines this project wrote for school words whose card example a story cannot carry (it names a person the
// story never meets, or its Chinese does not show the meaning), and plain safe lines for the school words the
// suitability filter cautions that a story can still tell ("die"); the others of those stay out of stories.
// Each line: "word<TAB>English<TAB>Chinese<TAB>the meaning as
// the Chinese holds it". "{A}" stands for the story's friend in both languages.
export const WRITTEN_LINES = `
die	Flowers die without water, so we water them.	花没有水会枯死，所以我们给它们浇水。	死
dead	The old tree is dead, so we plant a new one.	那棵老树枯死了，所以我们种了一棵新树。	死
cheat	We play fair and never cheat in a game.	我们公平地玩，游戏中从不作弊。	作弊
cancer	Our teacher says smoking can cause cancer.	老师说吸烟会导致癌症。	癌症
son	My uncle's son is my cousin.	我叔叔的儿子是我的表哥。	儿子
daughter	My aunt's daughter is my cousin.	我阿姨的女儿是我的表姐。	女儿
sorry	I feel sorry for the little cat in the rain.	我为雨中的小猫感到难过。	难过
huge	We see a huge ship by the sea.	我们在海边看到了一艘巨大的船。	巨大
tiny	{A} finds a tiny shell on the sand.	{A}在沙滩上找到了一个极小的贝壳。	极小
arrive	We arrive home at six.	我们六点到家。	到
visit	We visit Grandma and Grandpa on Sunday.	我们星期天去看望爷爷奶奶。	看望
tour	Our guide gives us a short tour.	导游带我们简单地参观了一下。	参观
underground	The car park is underground.	停车场在地下。	地下
vacation	We make plans for our summer vacation.	我们为暑假做了计划。	假
picnic	{A} and I plan a picnic for next week.	{A}和我计划下周去野餐。	野餐
august	My birthday is in August.	我的生日在八月。	八月
Sunday	Sunday is my favourite day.	星期日是我最喜欢的一天。	星期日
holiday	We have a long holiday in summer.	我们夏天有一个长长的假期。	假期
trip	{A} tells me about a trip to the sea.	{A}给我讲了一次去海边的旅行。	旅行
summer	It is very hot in summer.	夏天非常热。	夏天
knife	Mum cuts the bread with a knife.	妈妈用刀切面包。	刀
path	We walk along the path with Dad.	我们和爸爸沿着小路走。	小路
he	My uncle is a doctor, and he works in a hospital.	我叔叔是一名医生，他在医院工作。	他
she	My aunt is a teacher, and she loves books.	我阿姨是一名老师，她很爱书。	她
they	My cousins come to see us, and they bring a cake.	我的表兄妹来看我们，他们带来了一个蛋糕。	他们
him	My brother is seven, and I play football with him.	我弟弟七岁了，我和他一起踢足球。	他
her	My grandma has a cat, and I help her feed it.	我奶奶养了一只猫，我帮她喂猫。	她
his	Grandpa puts on his glasses.	爷爷戴上了他的眼镜。	他
them	My grandparents live near us, and I visit them every week.	我的爷爷奶奶住在我们附近，我每周都去看望他们。	他们
their	The children in my class love their teacher.	我们班的孩子们都爱他们的老师。	他们
hers	Mum says the red bag is hers.	妈妈说那个红色的包是她的。	她
theirs	Grandma and Grandpa say the old house is theirs.	爷爷奶奶说那座老房子是他们的。	他们
first	I am the first to get to school today.	今天我第一个到学校。	第一
second	{A} comes second in the race.	{A}在赛跑中得了第二名。	第二
fifth	I sit in the fifth row in class.	上课时我坐在第五排。	第五
eighth	We live on the eighth floor.	我们住在八楼。	八
look	Look at the sky! It is so blue.	看天空！它真蓝啊。	看
year	I am nine years old this year.	今年我九岁了。	年
time	It is time to go home.	到回家的时间了。	时间
morning	I get up at seven in the morning.	我早上七点起床。	早上
date	{A} writes the date on the blackboard.	{A}把日期写在黑板上。	日期
shower	I take a shower after playing.	玩完以后我洗了个淋浴。	淋浴
go	We go home together.	我们一起回家。	回
come	{A} says, "Come and play with me!"	{A}说：“来和我一起玩吧！”	来
say	I say thank you to {A}.	我对{A}说谢谢。	说
get	I get a letter from my pen friend.	我收到了笔友的一封信。	收到
people	Many people are in the park today.	今天公园里有很多人。	人
well	{A} sings very well.	{A}唱得很好。	好
down	We sit down under a tree.	我们在一棵树下坐下来。	下
state	We read about a big state in America.	我们读到了美国的一个大州。	州
seem	{A} seems very happy today.	{A}今天似乎很开心。	似乎
the	The sun is very bright today.	今天太阳很亮。	太阳
American	Our new English teacher is American.	我们的新英语老师是美国人。	美国人
be	Mum says, "Be careful on the road."	妈妈说：“在路上要小心。”	小心
and	I like apples and bananas.	我喜欢苹果和香蕉。	和
live	My grandma and grandpa live in a small town.	我的爷爷奶奶住在一个小镇上。	住
hold	I hold my little brother's hand.	我拉着我弟弟的手。	拉着
happen	"What happened?" {A} asks me.	“发生什么事了？”{A}问我。	发生
of	We look at a map of China.	我们看着一张中国地图。	地图
next	Next, we wash our hands.	然后，我们洗了手。	然后
a	I have a dog at home.	我家里有一只狗。	一只
away	The bird flies away.	小鸟飞走了。	走
to	We walk to the bus stop.	我们走到公交车站。	到
have	We have two cats at home.	我们家有两只猫。	有
almost	It is almost nine o'clock.	快九点了。	快
set	I help Mum set the table.	我帮妈妈摆餐具。	摆
ago	We moved here two years ago.	我们两年前搬到了这里。	前
that	That is my bike.	那是我的自行车。	那
understand	I understand the question now.	我现在明白这个问题了。	明白
level	This game has ten levels.	这个游戏有十个关卡。	关卡
person	Grandpa is a very kind person.	爷爷是一个很和善的人。	人
with	I go to the park with Dad.	我和爸爸一起去公园。	一起
moment	{A} says, "Wait a moment, please."	{A}说：“请稍等一会儿。”	一会儿
offer	Mum offers me a cup of tea.	妈妈给了我一杯茶。	给
on	My book is on the desk.	我的书在书桌上。	上
able	My little sister is able to swim now.	我妹妹现在能游泳了。	能
policy	Our school has a new policy on phones.	我们学校有一条关于手机的新政策。	政策
human	We learn about the human body.	我们学习了人体的知识。	人体
this	This is my new schoolbag.	这是我的新书包。	这
build	We build a big snowman.	我们堆了一个大雪人。	堆
stay	We stay at home when it rains.	下雨时我们待在家里。	待
at	I get up at six.	我六点起床。	六点
remain	We remain in our seats.	我们留在座位上。	留
control	{A} can control the toy robot.	{A}能控制那个玩具机器人。	控制
perhaps	Perhaps it will rain later.	也许待会儿会下雨。	也许
sell	The shop sells fresh fruit.	这家商店卖新鲜水果。	卖
role	I play the role of a tree in the school play.	在学校的戏里我扮演一棵树的角色。	角色
effort	We make a big effort to win.	我们为了赢付出了很大的努力。	努力
voice	{A} has a beautiful voice.	{A}有一副美妙的嗓音。	嗓音
wife	The farmer and his wife grow rice.	农民和他的妻子种水稻。	妻子
not	I am not tired.	我不累。	不
price	The price of the book is ten yuan.	这本书的价格是十元。	价格
by	I go to school by bus.	我坐公交车去上学。	坐
develop	Reading develops our minds.	阅读能开阔我们的思维。	开阔
difference	I can see the difference between the two pictures.	我能看出这两幅画的不同。	不同
model	I make a model plane.	我做了一个飞机模型。	模型
as	{A}'s aunt works as a nurse.	{A}的阿姨是一名护士。	护士
record	Our class breaks the school record.	我们班打破了学校纪录。	纪录
ground	The leaves fall to the ground.	树叶落到地上。	地
couple	A couple of birds sit in the tree.	两只鸟停在树上。	两只
hit	I hit the ball hard.	我用力击球。	击
teach	Our teacher teaches us a new song.	老师教我们一首新歌。	教
cost	The book costs twenty yuan.	这本书要花二十元。	花
certain	I am certain we will win.	我确定我们会赢。	确定
would	{A} asks me, "Would you like some tea?"	{A}问我：“你想喝点茶吗？”	想
personal	This is my personal diary.	这是我的个人日记。	个人
century	This house is a century old.	这座房子有一个世纪那么老了。	世纪
soon	The bus will come soon.	公交车很快就来了。	很快
available	This seat is available.	这个座位是空着的，可以坐。	可以
husband	Our teacher's husband is a cook.	我们老师的丈夫是一名厨师。	丈夫
medical	My aunt goes to a medical school.	我阿姨在一所医学院上学。	医学
will	I will call Grandma tomorrow.	我明天会给奶奶打电话。	会
future	I want to be a doctor in the future.	我将来想当医生。	将来
up	We stand up and sing.	我们站起来唱歌。	起
deal	"It's a deal!" {A} says.	“一言为定！”{A}说。	定
there	There is a cat under the table.	桌子下面有一只猫。	有
past	It is half past seven.	现在七点半。	半
similar	My bag is similar to {A}'s bag.	我的包和{A}的包很相似。	相似
treatment	The doctor gives my leg some treatment.	医生给我的腿做了一些治疗。	治疗
size	These shoes are the right size for me.	这双鞋的尺寸正适合我。	尺寸
accept	I accept {A}'s gift.	我接受了{A}的礼物。	接受
ability	{A} has the ability to sing well.	{A}有唱好歌的能力。	能力
general	Our teacher tells us the general idea of the story.	老师给我们讲了故事的大意。	大
standard	Our work is of a high standard.	我们的作品水准很高。	水准
operation	The computer is easy in operation.	这台电脑操作起来很容易。	操作
act	We act in the school play.	我们在学校的戏剧里表演。	表演
memory	Grandpa has a good memory.	爷爷记性很好。	记
how	{A} asks me, "How are you today?"	{A}问我：“你今天好吗？”	好
shake	I shake hands with {A}.	我和{A}握了握手。	握
interview	A reporter has an interview with our headmaster.	一位记者采访了我们的校长。	采访
manage	I can manage it myself.	我自己能做到。	做到
bit	I am a bit hungry now.	我现在有一点饿了。	一点
mention	Our teacher mentions my name in class.	老师在课上提到了我的名字。	提到
trouble	I have trouble with maths.	我学数学有麻烦。	麻烦
fear	My little brother has a fear of the dark.	我弟弟害怕黑。	害怕
instead	We walk instead of taking the bus.	我们走路去，不坐公交车了。	不
also	I also like music.	我也喜欢音乐。	也
beat	Our team beats {A}'s team.	我们队打败了{A}的队。	打败
no	I say, "No, thank you."	我说：“不用了，谢谢。”	不
here	{A} says, "Come here, please."	{A}说：“请过来这里。”	这里
agreement	We reach an agreement on the game.	我们对这个游戏达成了一致。	一致
capital	Beijing is the capital of China.	北京是中国的首都。	首都
alone	I never go swimming alone.	我从不独自去游泳。	独自
speech	I give a speech in class.	我在班上发表演讲。	演讲
relation	The old man next door is a relation of ours.	隔壁的那位老爷爷是我们的亲戚。	亲戚
immediately	We wash our hands immediately.	我们立即洗了手。	立即
object	"What is that round object?" {A} asks me.	“那个圆圆的物体是什么？”{A}问我。	物体
touch	Mum says, "Don't touch the hot pan."	妈妈说：“不要碰热锅。”	碰
any	{A} asks me, "Do you have any questions?"	{A}问我：“你有什么问题吗？”	什么
refuse	My little brother refuses to eat carrots.	我弟弟不肯吃胡萝卜。	不肯
quick	{A} is quick at maths.	{A}数学算得很快。	快
marry	My uncle will marry next year.	我叔叔明年要结婚。	结婚
over	The plane flies over our heads.	飞机从我们头顶上飞过。	上
competition	{A} wins the singing competition.	{A}赢得了歌唱比赛。	比赛
insist	{A} insists on walking to school.	{A}坚持走路去上学。	坚持
too	I like pandas too.	我也喜欢熊猫。	也
chairman	Dad is the chairman of a chess club.	爸爸是一个象棋俱乐部的主席。	主席
speed	The train goes at a high speed.	火车开得速度很快。	速度
anyway	It rains, but we go out anyway.	下雨了，但无论如何我们还是出去了。	无论如何
blow	The wind blows hard.	风刮得很猛。	刮
something	I have something for {A}.	我有东西要给{A}。	东西
nod	{A} nods and smiles.	{A}点点头，笑了。	点
Russian	Our new neighbour can speak Russian.	我们的新邻居会说俄语。	俄语
repeat	We repeat the new words after our teacher.	我们跟着老师重复新单词。	重复
against	My bike is against the wall.	我的自行车靠在墙上。	靠
such	It is such a nice day.	今天天气真好。	真
meal	We have three meals a day.	我们一天吃三顿饭。	饭
chest	We keep our toys in a big chest.	我们把玩具放在一个大箱子里。	箱子
Japanese	{A} is learning Japanese.	{A}在学日语。	日语
warn	Mum warns me about the hot water.	妈妈提醒我小心热水。	提醒
few	I have a few friends in my street.	我在我们街上有几个朋友。	几个
crazy	{A} is crazy about football.	{A}对足球很疯狂。	疯狂
during	We don't talk during the class.	上课期间我们不说话。	期间
anywhere	I can't find my cat anywhere.	我在任何地方都找不到我的猫。	任何地方
pleasure	I say, "It's my pleasure."	我说：“这是我的荣幸。”	荣幸
separate	I keep the eggs in a separate box.	我把鸡蛋放在一个单独的盒子里。	单独
rush	Mum says, "Don't rush, we have time."	妈妈说：“别着急，我们有时间。”	着急
regard	I regard {A} as my brother.	我把{A}看作我的兄弟。	看作
little	I have a little brother.	我有一个小弟弟。	小
yes	{A} says, "Yes, I can swim."	{A}说：“是的，我会游泳。”	是的
since	We have lived here since last year.	我们从去年起就住在这里。	起
sale	The shoes in the shop are on sale.	店里的鞋在打折出售。	出售
joke	{A} tells a funny joke.	{A}讲了一个好笑的笑话。	笑话
until	We wait until the rain stops.	我们一直等到雨停。	等到
illness	Grandpa is well again after his illness.	爷爷病好了，又健康了。	病
among	{A} is the tallest among us.	{A}是我们当中最高的。	当中
monitor	{A} is our class monitor.	{A}是我们的班长。	班长
ever	{A} asks me, "Have you ever been to Beijing?"	{A}问我：“你去过北京吗？”	过
whether	I don't know whether it will rain.	我不知道是否会下雨。	是否
poem	I read a poem to the class.	我给全班读了一首诗。	诗
anything	{A} asks me, "Do you need anything?"	{A}问我：“你需要什么东西吗？”	东西
intention	I have no intention of leaving early.	我没有早走的打算。	打算
himself	My little brother made the kite himself.	这只风筝是我弟弟他自己做的。	他自己
although	Although it is cold, we play outside.	虽然天冷，我们还是在外面玩。	虽然
blind	A blind man walks with his dog.	一位盲人和他的狗一起走。	盲
pride	I look at my picture with pride.	我自豪地看着我的画。	自豪
God	Grandma says, "Thank God you are safe."	奶奶说：“谢天谢地你平安无事。”	天
joy	The children jump with joy.	孩子们高兴得跳了起来。	高兴
someone	Someone is knocking at the door.	有人在敲门。	有人
introduction	I read the introduction of the book.	我读了这本书的介绍。	介绍
gesture	{A} makes a gesture to say hello.	{A}做了一个打招呼的手势。	手势
rapid	The river is rapid here.	这里的河水很湍急。	急
loud	{A} reads the poem in a loud voice.	{A}大声地朗读这首诗。	大声
everyone	Everyone in my class likes {A}.	我们班的每个人都喜欢{A}。	每个人
dear	I write, "Dear Grandma, how are you?"	我写道：“亲爱的奶奶，您好吗？”	亲爱
either	I don't like it either.	我也不喜欢。	也
magic	{A} can do magic tricks.	{A}会变魔术。	魔术
excuse	I say, "Excuse me, where is the toilet?"	我说：“请问，厕所在哪里？”	请问
anyone	{A} asks, "Is anyone at home?"	{A}问：“有人在家吗？”	有人
upon	Mum reads me a story: "Once upon a time, there was a king."	妈妈给我读故事：“从前，有一位国王。”	从前
prize	{A} wins first prize.	{A}得了一等奖。	奖
handsome	Grandpa looks handsome in his new coat.	爷爷穿着新外套看起来很英俊。	英俊
herself	My little sister made the cake herself.	蛋糕是我妹妹她自己做的。	她自己
elder	My elder sister goes to college.	我姐姐在上大学。	姐
treasure	We find a box of treasure in the story.	在故事里，我们找到了一箱宝藏。	宝藏
accent	Our English teacher speaks with an accent.	我们的英语老师说话带口音。	口音
everybody	Everybody is happy today.	今天大家都很开心。	大家
grandchild	Grandma loves her grandchild.	奶奶很疼爱她的孙子。	孙子
pioneer	Our teacher tells us about a pioneer in science.	老师给我们讲了一位科学先驱。	先驱
somebody	Somebody is at the door.	有人在门口。	有人
cruel	We are never cruel to animals.	我们从不残忍地对待动物。	残忍
anybody	{A} asks, "Is anybody there?"	{A}问：“有人在吗？”	有人
absent	Nobody in our class is absent today.	今天我们班没有人缺席。	缺席
flu	My brother has the flu, so he stays in bed.	我哥哥得了流感，所以他躺在床上。	流感
neither	Neither of my parents is at home.	我爸爸妈妈两个人都不在家。	都不
except	Everyone is here except {A}.	除了{A}，大家都到了。	除了
greeting	We send greetings to our old teacher.	我们向老老师问好。	问好
grandson	Grandpa's grandson is five.	爷爷的孙子五岁了。	孙子
deaf	Grandpa is a little deaf.	爷爷有点耳聋。	聋
shall	{A} asks me, "Shall we go to the park?"	{A}问我：“我们去公园好吗？”	好吗
hello	I say hello to {A}.	我向{A}问好。	问好
granddaughter	Grandma's granddaughter is very cute.	奶奶的孙女很可爱。	孙女
handwriting	{A}'s handwriting is very neat.	{A}的字写得很工整。	字
till	I will wait till six.	我会一直等到六点。	等到
cooker	We cook rice in a rice cooker.	我们用电饭锅煮饭。	锅
Mr.	Our maths teacher is Mr. Green.	我们的数学老师是格林先生。	先生
Ms.	Our music teacher is Ms. White.	我们的音乐老师是怀特女士。	女士
dvd	We watch a film on a DVD.	我们用数字光盘看了一部电影。	光盘
`;
